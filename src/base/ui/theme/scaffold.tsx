// The themed page frame and title bar.
import type { ReactElement, ReactNode } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { cssColor } from '../../utils/theme';
import { useRoute } from '../nav/RootNavigator';
import { getValue, Place } from '../../screen';
import { currentTheme } from './theme_vars';
import { TINT_BACK } from './ThemeFilters';

/** The base library's own back icon, used when the theme brings none. */
export const BASE_RETURN_ICON = '/assets/lib/images/return_icon.svg';

export interface ThemeAppBarProps {
  title: ReactNode;
  actions?: ReactNode[];
  /** The bar colour of the moment the bar was made. */
  background?: string;
}

/** A title bar as made by `ThemeAppBar`; standing alone it keeps the colour it was made with. */
export function ThemeAppBarView({ title, actions, background }: ThemeAppBarProps) {
  return (
    <div className="theme-appbar" style={{ background }}>
      <div className="theme-appbar-title">{title}</div>
      {actions && actions.length > 0 && <div className="theme-appbar-actions">{actions}</div>}
    </div>
  );
}

/**
 * A title bar in the current theme's `appBarColor`, read once, now. Hand it to `ThemeScaffold` as its
 * `appBar`, which keeps only its title and actions and draws them in the theme of every moment.
 */
export function ThemeAppBar(
  title: ReactNode,
  opts: { actions?: ReactNode[] } = {},
): ReactElement<ThemeAppBarProps> {
  const argb = currentTheme()?.appBarColor;
  return (
    <ThemeAppBarView
      title={title}
      actions={opts.actions}
      background={argb === undefined ? undefined : cssColor(argb)}
    />
  );
}

const BackButton = observer(function BackButton({ onBack }: { onBack: () => void }) {
  const image = currentTheme()?.returnImage;
  return (
    <button type="button" className="theme-back" aria-label="返回" onClick={onBack}>
      <img
        src={image?.src ?? BASE_RETURN_ICON}
        alt=""
        style={{
          width: getValue(Place.width, 38),
          height: getValue(Place.height, 38),
          filter: `url(#${TINT_BACK})`,
        }}
      />
    </button>
  );
});

export interface ThemeScaffoldProps {
  body: ReactNode;
  appBar?: ReactElement<ThemeAppBarProps>;
  bottomNavigationBar?: ReactNode;
  /** Whether the body scrolls (a page with its own full-size view turns it off). */
  scrollY?: boolean;
  className?: string;
}

/** A page frame in the current theme's background, with its title bar and a back button. */
export function ThemeScaffold({
  body,
  appBar,
  bottomNavigationBar,
  scrollY = true,
  className,
}: ThemeScaffoldProps) {
  const route = useRoute();
  return (
    <IonPage className={className ? `theme-scaffold ${className}` : 'theme-scaffold'}>
      {appBar && (
        <IonHeader className="ion-no-border">
          <div className="theme-appbar theme-appbar-live">
            {/* The home view has nothing beneath it to go back to. */}
            {route && <BackButton onBack={() => route.remove()} />}
            <div className="theme-appbar-title">{appBar.props.title}</div>
            {appBar.props.actions && appBar.props.actions.length > 0 && (
              <div className="theme-appbar-actions">{appBar.props.actions}</div>
            )}
          </div>
        </IonHeader>
      )}
      <IonContent className="theme-scaffold-body" scrollY={scrollY}>
        {body}
      </IonContent>
      {bottomNavigationBar !== undefined && (
        <IonFooter className="ion-no-border">{bottomNavigationBar}</IonFooter>
      )}
    </IonPage>
  );
}
