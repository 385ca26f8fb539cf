// Bytes of a minified bundle by source file, read from its source map: each mapping's generated text up to
// the next mapping counts for the mapping's source. Text without a source counts as "(unmapped)".
import { readFileSync } from 'node:fs';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

export function moduleSizes(bundleFile: string, mapFile: string): Map<string, number> {
  const code = readFileSync(bundleFile, 'utf8');
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap);
  const sizes = new Map<string, number>();
  const add = (source: string, bytes: number) => sizes.set(source, (sizes.get(source) ?? 0) + bytes);
  let line = 1;
  let column = 0;
  let source = '(unmapped)';
  const flushTo = (toLine: number, toColumn: number) => {
    while (line < toLine) {
      add(source, Buffer.byteLength((lines[line - 1] ?? '').slice(column)) + 1);
      line += 1;
      column = 0;
    }
    add(source, Buffer.byteLength((lines[line - 1] ?? '').slice(column, toColumn)));
    column = toColumn;
  };
  consumer.eachMapping(
    (mapping) => {
      flushTo(mapping.generatedLine, mapping.generatedColumn);
      source = mapping.source ?? '(unmapped)';
    },
    undefined,
    SourceMapConsumer.GENERATED_ORDER,
  );
  flushTo(lines.length, (lines[lines.length - 1] ?? '').length);
  return sizes;
}

/** The package (or the project's own top folder) a source belongs to. */
export function groupOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? source);
  }
  const own = /(?:^|\/)(app\/[^/]+|packages\/[^/]+|lab|index\.ts)/.exec(source);
  return own?.[1] ?? source;
}
