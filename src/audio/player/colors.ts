/**
 * A colour at `opacity` times its own alpha. Takes the forms the themes give
 * ("rgba(r, g, b, a)", "rgb(r, g, b)", "#rgb", "#rrggbb", "#rrggbbaa");
 * anything else is returned as it is.
 */
export function withOpacity(color: string, opacity: number): string {
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(
    color,
  );
  if (rgba) {
    const alpha = rgba[4] === undefined ? 1 : Number(rgba[4]);
    return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${round(alpha * opacity)})`;
  }
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const channel = (i: number) => parseInt(full.slice(i, i + 2), 16);
    const alpha = full.length === 8 ? channel(6) / 255 : 1;
    return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${round(alpha * opacity)})`;
  }
  return color;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
