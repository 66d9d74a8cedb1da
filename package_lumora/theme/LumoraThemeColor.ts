import { type Color, QexColor } from '@quorvel/core';

const PRIMARY = 0xff84cc66;
const WHITE = 0xffffffff;
const cache = new Map<string, Color>();

/** Picked once on first use; day and night values are the same, so night mode leaves them. */
function once(name: string, value: number): Color {
  let color = cache.get(name);
  if (!color) {
    color = QexColor.color(value, value);
    cache.set(name, color);
  }
  return color;
}

/** The reading module's four colours. */
export class LumoraThemeColor {
  static get primaryColor(): Color {
    return once('primaryColor', PRIMARY);
  }

  static get navBarBgColor(): Color {
    return once('navBarBgColor', PRIMARY);
  }

  static get backgroundColor(): Color {
    return once('backgroundColor', PRIMARY);
  }

  static get navBarPrimaryColor(): Color {
    return once('navBarPrimaryColor', WHITE);
  }
}
