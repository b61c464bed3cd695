// Texts the shop's order pages share: the goods line's caption, the masked phone.
import { isJsonMap } from '@/records/json';

/**
 * The "名称" value of a goods line's "attributeList", a JSON object held as text; empty when the
 * list is absent, not JSON, not an object or has no such text. Never throws: one odd line must not
 * blank the whole order.
 */
export function attributeName(attributeList: string | null | undefined): string {
  if (!attributeList) return '';
  try {
    const decoded: unknown = JSON.parse(attributeList);
    const name = isJsonMap(decoded) ? decoded['名称'] : undefined;
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

/** The first three characters, "****", then the phone from its eighth character on: 138****8000. */
export function maskedPhone(phone: string): string {
  const characters = Array.from(phone);
  return `${characters.slice(0, 3).join('')}****${characters.slice(7).join('')}`;
}
