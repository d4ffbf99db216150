import { log } from '../../config/log';
// Lengths count UTF-16 code units, as the server's limits do.

/** Texts of 7 or more characters shortened to their first 5 and "..."; anything not a text gives "". */
export function omitCharacter(value: unknown): string {
  if (typeof value !== 'string') return '';
  if (value.length < 7) return value;
  const shortened = `${value.slice(0, 5)}...`;
  log('omitCharacter：', shortened);
  return shortened;
}

/** A masked name: "*", "a*", or first + "***" + last. A missing (empty) name still masks to "*". */
export function securityName(name: string): string {
  if (name.length <= 1) return '*';
  if (name.length === 2) return `${name[0]}*`;
  return `${name[0]}***${name[name.length - 1]}`;
}

/** A brand's display name: "name/nameCn" when it has a Chinese name, else the name. */
export function showName(brand: { readonly name?: string | null; readonly nameCn?: string | null }): string {
  const name = brand.name ?? '';
  return brand.nameCn ? `${name}/${brand.nameCn}` : name;
}
