// A tab whose page is not built yet shows its name.
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="tab-placeholder" role="region" aria-label={title}>
      <h1>{title}</h1>
    </div>
  );
}
