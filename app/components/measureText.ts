/** The phone measures nothing ahead of drawing: its text views fit themselves. */
export function measureTextWidth(_text: string, _fontSize: number, _family: string | null, _weight: string): number | null {
  return null;
}
