// The icons of the first screen (the tab bar's, the calendar header's) drawn inline. An <img> of an SVG file
// makes the browser build a document of its own for the picture, 15–20 ms of a low-end phone's main thread
// each, and the first frame after the start waited behind seven of them.
import './svg_icon.css';

const FILES = import.meta.glob<string>(
  [
    '../../../public/assets/images/{calendar,task,tool,my}_icon_*.svg',
    '../../../public/assets/images/{theme_btn,enlarge_icon,lessen_btn}.svg',
  ],
  { query: '?raw', import: 'default', eager: true },
);

/** The inline markup by the picture's URL. */
const INLINE = new Map(
  Object.entries(FILES).map(([path, svg]) => [path.slice(path.indexOf('/assets/')), svg]),
);

/**
 * A decorative picture: drawn inline when it is one of the files above, an <img> otherwise. The inline one
 * names its file in `data-src`.
 */
export function SvgIcon({ src, width, height }: { src: string; width?: number; height?: number }) {
  const svg = INLINE.get(src);
  if (svg === undefined) return <img src={src} alt="" width={width} height={height} draggable={false} />;
  return (
    <span
      className="svg-icon"
      data-src={src}
      aria-hidden="true"
      style={width === undefined ? undefined : { width, height }}
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}

const IONICON_MARKUP = new Map<string, string>();

/**
 * An ionicons icon (its `data:` URL) drawn inline, for the first screen: `<ion-icon>` builds a shadow tree and
 * waits for an intersection observer before it draws.
 */
export function InlineIonIcon({ icon, className }: { icon: string; className?: string }) {
  let svg = IONICON_MARKUP.get(icon);
  if (svg === undefined) {
    svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
    IONICON_MARKUP.set(icon, svg);
  }
  return (
    <span
      className={className ? `svg-icon inline-ionicon ${className}` : 'svg-icon inline-ionicon'}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
