/** The red, green and blue of "#RRGGBB" or of a browser's "rgb(r, g, b)" / "rgba(r, g, b, a)". */
function channelsOf(color: string): [number, number, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  const rgb = /^rgba?\((\d+(?:\.\d+)?),\s*(\d+(?:\.\d+)?),\s*(\d+(?:\.\d+)?)/.exec(color);
  if (hex)
    return [hex[1], hex[2], hex[3]].map((part) => parseInt(part, 16)) as [number, number, number];
  if (rgb) return [rgb[1], rgb[2], rgb[3]].map(Number) as [number, number, number];
  throw new Error(`not an opaque colour: ${color}`);
}

/** WCAG's relative luminance: 0 for black, 1 for white. */
function luminanceOf(color: string): number {
  const [red, green, blue] = channelsOf(color).map((channel) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/**
 * WCAG 2.2's contrast ratio of two colours, in either order: 1 for equal colours, 21 for black
 * and white. Takes "#RRGGBB" or a browser's computed "rgb(r, g, b)"; an alpha part is ignored.
 * Throws on any other form.
 */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [luminanceOf(first), luminanceOf(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}
