// The brown divider line drawn between the sections of the almanac, horoscope and widget pages.
export const DIVIDER_IMAGE = '/assets/images/brown_line1.svg';

export function Divider({ className }: { className: string }) {
  return <img className={className} src={DIVIDER_IMAGE} alt="" draggable={false} />;
}
