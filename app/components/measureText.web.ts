let context: CanvasRenderingContext2D | null | undefined;

/** The width of one line of text in the given face, from the browser's own text metrics. */
export function measureTextWidth(text: string, fontSize: number, family: string | null, weight: string): number | null {
  if (context === undefined) context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) return null;
  context.font = family ? `${fontSize}px "${family}"` : `${weight} ${fontSize}px sans-serif`;
  return context.measureText(text).width;
}
