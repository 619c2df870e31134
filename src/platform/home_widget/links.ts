// Widget links: which links a native widget made, and the path a link carries.

/** The scheme of the links that the native widgets open the app with ("qinglanwidget:dayHuang"). */
export const WIDGET_SCHEME = 'qinglanwidget';

/**
 * The path of a link as a URI reader gives it: the part after the scheme and the authority, before the
 * query and the fragment, still percent-encoded. "dayHuang" and "qinglanwidget:dayHuang" give "dayHuang";
 * "qinglanwidget://app/solar" gives "/solar".
 */
export function linkPath(link: string): string {
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/.exec(link);
  let rest = scheme ? link.slice(scheme[0].length) : link;
  rest = rest.split(/[?#]/, 1)[0];
  if (rest.startsWith('//')) {
    const slash = rest.indexOf('/', 2);
    rest = slash < 0 ? '' : rest.slice(slash);
  }
  return rest;
}

/** True for a link that a native widget made. */
export function isWidgetLink(link: string): boolean {
  return link.toLowerCase().startsWith(`${WIDGET_SCHEME}:`);
}
