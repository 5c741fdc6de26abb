// Colours are written 0xAARRGGBB in the design; React Native wants '#RRGGBB' or '#RRGGBBAA'
// (alpha last), so every such colour goes through fromArgb.
export function fromArgb(argb: number): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = `#${hex((argb >> 16) & 0xff)}${hex((argb >> 8) & 0xff)}${hex(argb & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex(a)}`;
}

export class MyColor {
  /** Background of followed-topic buttons and of the time band in dose-history cards. */
  static readonly turquoise = fromArgb(0xffe7fffb);
}
