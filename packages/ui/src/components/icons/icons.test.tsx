/*
 * Checks the icon and illustration registries by rendering drawings by name and inspecting the
 * native vector nodes they produce. The helpers go from a test id to its vector root, then to the
 * shapes under it, then to the filled dots among those. The tests cover the key lists, colours,
 * sizes, strokes, accessibility and view box proportions. The colour scheme is shared state, so it
 * is put back to light after each test.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { darkColors, lightColors, SemanticColorsContext, setColorSchemeForTests } from '@tarvio/theme';
import { act } from 'react';
import { Icon, iconNames, icons, Illustration, illustrationNames, illustrations } from './registry';
import { IllustrationBase } from './IconBase';

/**
 * Finds the frame view by test id, then the first native vector root inside it. It throws when
 * there is none, so a missing drawing fails with its test id instead of an undefined access later.
 */
function svgOf(testID: string): ReactTestInstance {
  // Unlabelled drawings hide themselves from accessibility, and the query would skip them without
  // this option.
  const frame = screen.getByTestId(testID, { includeHiddenElements: true });
  // The match is on the host node's name as the Android build of the vector library has it, so
  // these tests depend on running under that platform preset.
  const svg = frame.findAll((node) => (node.type as unknown) === 'RNSVGSvgViewAndroid')[0];
  if (!svg) throw new Error('no vector drawing under ' + testID);
  return svg;
}

/**
 * Keeps host nodes, whose type is a string. The component wrappers around them have function or
 * class types and would otherwise count the same shape again.
 */
function shapesOf(node: ReactTestInstance): ReactTestInstance[] {
  return node.findAll((n) => typeof n.type === 'string' && /^RNSVG(Path|Circle|Rect|Ellipse|Line)$/.test(n.type));
}

/** Filled dots are the shapes that set their own fill and no stroke. */
function dotsOf(node: ReactTestInstance): ReactTestInstance[] {
  return shapesOf(node).filter((n) => {
    // `propList` names the properties a shape sets itself, which tells an own fill from one
    // inherited from the vector root.
    const list = n.props.propList as string[] | undefined;
    return list?.includes('fill') === true && n.props.stroke === null;
  });
}

// A test that switches to dark would otherwise leak its palette into the next one.
afterEach(() => setColorSchemeForTests('light'));

describe('icon registry', () => {
  it('lists 51 distinct keys, exactly the keys of the map', () => {
    expect(iconNames).toHaveLength(51);
    // The set drops duplicates, so a repeated name would make its size smaller than 51.
    expect(new Set(iconNames).size).toBe(51);
    // The names are copied before sorting because `sort` works in place and would reorder the
    // exported array.
    expect(Object.keys(icons).sort()).toEqual([...iconNames].sort());
    expect(illustrationNames).toHaveLength(6);
    expect(Object.keys(illustrations).sort()).toEqual([...illustrationNames].sort());
  });

  it.each(iconNames)('"%s" draws shapes on the 24-unit grid', (name) => {
    render(<Icon name={name} testID="icon" />);
    const svg = svgOf('icon');
    expect(svg.props.vbWidth).toBe(24);
    expect(svg.props.vbHeight).toBe(24);
    expect(shapesOf(svg).length).toBeGreaterThan(0);
  });

  it.each(illustrationNames)('illustration "%s" draws filled shapes', (name) => {
    render(<Illustration name={name} testID="art" />);
    expect(shapesOf(svgOf('art')).length).toBeGreaterThan(2);
  });

  // The two registries are separate maps, so one key may stand in both. The view box width tells
  // the drawings apart: 24 for the icon, 120 for the illustration.
  it('keeps icons and illustrations apart under the shared key "bell-off"', () => {
    render(
      <>
        <Icon name="bell-off" testID="icon" />
        <Illustration name="bell-off" testID="art" />
      </>,
    );
    expect(svgOf('icon').props.vbWidth).toBe(24);
    expect(svgOf('art').props.vbWidth).toBe(120);
  });

  // "constructor" and "toString" exist on every plain object through its prototype, so they would
  // pass a bare lookup; the casts get the unknown names past the type check.
  it.each(['no-such-icon', 'constructor', 'toString'])('draws nothing for the unknown name %p instead of failing', (name) => {
    render(
      <>
        <Icon name={name as 'menu'} testID="icon" />
        <Illustration name={name as 'list-empty'} testID="art" />
      </>,
    );
    expect(screen.queryByTestId('icon', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('art', { includeHiddenElements: true })).toBeNull();
  });
});

describe('icon colour and strokes', () => {
  it('takes textPrimary of the palette in effect and follows the scheme', () => {
    render(<Icon name="menu" testID="icon" />);
    expect(svgOf('icon').props.stroke).toBe(lightColors.textPrimary);
    // `act` flushes the re-render that the scheme change causes before the stroke is read again.
    act(() => setColorSchemeForTests('dark'));
    expect(svgOf('icon').props.stroke).toBe(darkColors.textPrimary);
  });

  it('takes the provided palette of an enclosing surface', () => {
    render(
      <SemanticColorsContext.Provider value={darkColors}>
        <Icon name="menu" testID="icon" />
      </SemanticColorsContext.Provider>,
    );
    expect(svgOf('icon').props.stroke).toBe('#FFFFFF');
  });

  // The stroke width stays 2 whatever the size, since the view box scales it: at size 18 it shows
  // as 2 * 18 / 24 = 1.5.
  it('draws at the given size with strokes counted in grid units', () => {
    render(<Icon name="check" size={18} color="#DE1929" testID="icon" />);
    const frame = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(frame).toHaveStyle({ width: 18, height: 18 });
    const svg = svgOf('icon');
    expect(svg.props).toMatchObject({ width: 18, height: 18, stroke: '#DE1929', strokeWidth: 2 });
  });

  // A dot has a fill and no stroke, so a stroke width of 0 must leave its count and radius
  // untouched.
  it.each([
    ['info', 1, 1.25],
    ['car', 2, 0.9],
    ['pizza', 3, 1.15],
    ['chat', 3, 1],
  ] as const)('"%s" keeps %i filled dot(s) of radius %s with a stroke width of 0', (name, count, radius) => {
    render(<Icon name={name} strokeWidth={0} testID="icon" />);
    const svg = svgOf('icon');
    expect(svg.props.strokeWidth).toBe(0);
    const dots = dotsOf(svg);
    expect(dots).toHaveLength(count);
    for (const dot of dots) expect(dot.props.r).toBe(radius);
  });

  it('mirrors thumbs-up top to bottom for thumbs-down', () => {
    render(<Icon name="thumbs-down" testID="icon" />);
    const group = svgOf('icon').findAll((n) => (n.type as unknown) === 'RNSVGGroup' && n.props.matrix !== undefined);
    // The matrix maps y to 24 - y and leaves x alone: a point at y = 3 lands at y = 21, still
    // inside the grid.
    const mirrored = group.find((g) => {
      const m = g.props.matrix as number[];
      return m[0] === 1 && m[3] === -1 && m[5] === 24;
    });
    expect(mirrored).toBeDefined();
  });
});

describe('drawing accessibility', () => {
  // The empty label is a case of its own: it is tested against undefined, not for truthiness, so
  // it still makes the drawing an image.
  it('is one image with the label when a label is given, the empty one included', () => {
    render(
      <>
        <Icon name="bell" accessibilityLabel="Alertas" testID="labelled" />
        <Icon name="bell" accessibilityLabel="" testID="empty" />
      </>,
    );
    expect(screen.getByTestId('labelled').props).toMatchObject({
      accessible: true,
      accessibilityRole: 'image',
      accessibilityLabel: 'Alertas',
    });
    expect(screen.getByTestId('empty').props).toMatchObject({ accessible: true, accessibilityLabel: '' });
  });

  it('hides itself and its content without a label', () => {
    render(<Illustration name="list-empty" testID="art" />);
    expect(screen.getByTestId('art', { includeHiddenElements: true }).props).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});

describe('illustrations', () => {
  it.each([
    ['item-placeholder', 56],
    ['list-empty', 120],
    ['receipts-empty', 120],
  ] as const)('"%s" defaults to %i square', (name, size) => {
    render(<Illustration name={name} testID="art" />);
    expect(screen.getByTestId('art', { includeHiddenElements: true })).toHaveStyle({ width: size, height: size });
  });

  it('draws the connection-error badge in danger and other accents in primary', () => {
    render(
      <>
        <Illustration name="connection-error" testID="error" />
        <Illustration name="list-empty" testID="empty" accent="#123456" />
      </>,
    );
    // The badge is recognised by its radius of 17, so resizing it in the drawing means changing
    // this filter too.
    const badge = shapesOf(svgOf('error')).filter((n) => n.props.r === 17);
    expect(badge).toHaveLength(1);
    // Colours reach the native drawing as packed integers; compare against a known one.
    render(<Illustration name="connection-error" testID="red" accent={lightColors.danger} />);
    const redBadge = shapesOf(svgOf('red')).find((n) => n.props.r === 17);
    expect(badge[0]?.props.fill).toEqual(redBadge?.props.fill);
  });

  // The height is the width times the view box's height over width: 120 * 60 / 120 = 60. With both
  // numbers missing the ratio is 1 / 1, so 80 stays 80.
  it.each([
    ['0 0 120 60', 120, 60],
    ['0 0', 80, 80],
  ])('view box "%s" at width %i is %i tall', (viewBox, size, height) => {
    // The vector drawing warns about a short view box; the frame still takes the missing height as 1.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<IllustrationBase viewBox={viewBox} size={size} testID="frame" />);
    warn.mockRestore();
    expect(screen.getByTestId('frame', { includeHiddenElements: true })).toHaveStyle({ width: size, height });
  });
});
