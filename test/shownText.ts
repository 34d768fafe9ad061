/** The text an element shows, its nested texts joined. */
export function textOf(element: { props: { children?: unknown } }): string {
  const flat = (node: unknown): string => {
    // Booleans and nullish children add nothing, while 0 passes on and shows as "0".
    if (node === null || node === undefined || typeof node === 'boolean') return '';
    if (typeof node === 'string' || typeof node === 'number') return String(node);
    if (Array.isArray(node)) return node.map(flat).join('');
    // Components are not rendered; just their passed children count, and missing ones end as ''.
    return flat((node as { props?: { children?: unknown } }).props?.children);
  };
  return flat(element.props.children);
}
