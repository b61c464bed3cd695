/** The second line of an address row: region, street and house number, single blanks between. */
export function addressSubtitle(address: { province: string; city: string; area: string; street: string; detailAddress: string }): string {
  return [address.province, address.city, address.area, address.street, address.detailAddress].join(' ');
}
