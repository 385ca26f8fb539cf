/**
 * The test id of a component's inner part: the component's own id, a hyphen and the part's name. Parts get
 * an id only when the component was given one.
 */
export function partId(testID: string | undefined, part: string): string | undefined {
  return testID === undefined ? undefined : `${testID}-${part}`;
}
