import { arrowBack, menu } from "ionicons/icons";
import type { ReactNode, RefObject } from "react";
import { tr } from "../../context/tl";
import { QvIcon, QvIconData } from "./qv-icon";

export interface WebAppBarProps {
  readonly title: string;
  /** The title's heading, which a newly opened page focuses. */
  readonly headingRef?: RefObject<HTMLHeadingElement | null>;
  readonly subTitle?: string;
  readonly actions: readonly ReactNode[];
  readonly showMenuButton: boolean;
  readonly onMenu: () => void;
  /** Shows a back button before the menu button, which calls it. */
  readonly onBack?: () => void;
  readonly contentWidth: number;
  /** Shown in place of title and subtitle. */
  readonly searchRow?: ReactNode;
}

/** The page bar of the web look: 60 high, its row centred and at most `contentWidth` wide. */
export function WebAppBar(props: WebAppBarProps) {
  return (
    <header className="web-app-bar">
      <div
        className="web-app-bar-row"
        style={{
          maxWidth: props.contentWidth,
          paddingInline: props.showMenuButton || props.onBack !== undefined ? 10 : 30,
        }}
      >
        {props.onBack !== undefined && (
          <button
            type="button"
            className="qv-icon-button"
            aria-label={tr("global.back")}
            onClick={props.onBack}
          >
            {QvIcon.menu(QvIconData.iconData(arrowBack))}
          </button>
        )}
        {props.showMenuButton && (
          <button
            type="button"
            className="qv-icon-button"
            aria-label={tr("global.menu")}
            onClick={props.onMenu}
          >
            {QvIcon.menu(QvIconData.iconData(menu))}
          </button>
        )}
        {props.searchRow ?? (
          <div className="web-app-bar-titles">
            <h1 ref={props.headingRef} className="web-app-bar-title" tabIndex={-1}>
              {props.title}
            </h1>
            {props.subTitle !== undefined && <p className="web-app-bar-subtitle">{props.subTitle}</p>}
          </div>
        )}
        {props.actions.length > 0 && <div className="web-app-bar-actions">{props.actions}</div>}
      </div>
    </header>
  );
}
