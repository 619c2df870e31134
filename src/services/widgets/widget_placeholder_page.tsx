// Stands in for a page that a widget link opens until that page exists: its title over an empty body.
import { H1FixedText } from '#/base/ui/theme/builders';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import './widgets.css';

export function WidgetPlaceholderPage({ title }: { title: string }) {
  return (
    <ThemeScaffold
      className="widget-placeholder-page"
      appBar={ThemeAppBar(<H1FixedText style={{ fontSize: 17, fontWeight: 600 }}>{title}</H1FixedText>)}
      body={
        <div className="widget-placeholder-body" role="region" aria-label={title}>
          <p>{title}即将上线</p>
        </div>
      }
    />
  );
}
