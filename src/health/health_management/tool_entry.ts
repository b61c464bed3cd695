// How a first-level tool of the "健康工具" row is drawn: its icon by the whole title, and its label.

const iconNames: Record<string, string> = {
  筛检: 'health_management_view_check',
  随访: 'health_management_view_follow',
  康养: 'health_management_view_nutrition',
  文献: 'health_management_view_doc',
};

export function healthToolIcon(title: string): string {
  return `assets/drawable/${iconNames[title] ?? 'health_management_view_check'}.svg`;
}

/** The row has room for three characters: from three on, the label is cut there and "..." follows. */
export function healthToolLabel(title: string): string {
  const characters = Array.from(title);
  return characters.length < 3 ? title : `${characters.slice(0, 3).join('')}...`;
}
