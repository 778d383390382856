/** The contrast ratio of two #RRGGBB colours, as the accessibility guidelines define it (1 to 21). */
export function contrastRatio(first: string, second: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** `color` laid at `alpha` (0 to 1) over `ground`, both #RRGGBB: the colour a translucent fill shows. */
export function blend(color: string, alpha: number, ground: string): string {
  const channels = [1, 3, 5].map((at) => {
    const top = Number.parseInt(color.slice(at, at + 2), 16);
    const below = Number.parseInt(ground.slice(at, at + 2), 16);
    return Math.round(below + (top - below) * alpha);
  });
  return `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}
