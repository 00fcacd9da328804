import "./qv-kit.css";
import { IonButtons, IonHeader, IonToolbar } from "@ionic/react";
import { arrowBack, chevronBack, close, ellipsisHorizontal, ellipsisVertical, search } from "ionicons/icons";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { usePlatform } from "../../context/platform-context";
import { tr } from "../../context/tl";
import { usePages } from "../page-factory";
import { usePageScope } from "../page-scope";
import { QvCheckbox } from "./qv-checkbox";
import { QvContent } from "./qv-content";
import { QvIcon, QvIconData } from "./qv-icon";
import { useTabSwipe } from "./tab-swipe";
import { useFocusTrap } from "./use-focus-trap";
import { useLatest } from "./use-latest";
import { WebAppBar } from "./web-app-bar";

/** One page action: a bar button (`showAsIcon`) or an entry of the overflow menu. */
export interface MenuItem {
  readonly icon?: ReactNode;
  readonly showAsIcon: boolean;
  readonly text: string;
  readonly onTap: () => void;
  readonly isCheckbox?: boolean;
  readonly isChecked?: boolean;
  /** The accessible name of a bar button, whose `text` is empty. */
  readonly label?: string;
}

/** One tab of a page; `icon` is an ionicons icon for the bottom tab bars. */
export interface TabBodyItem {
  readonly title: string;
  readonly icon?: string;
  readonly padded?: boolean;
  readonly body: ReactNode;
}

/** The page's search: the initial text and what hears a submitted search. */
export interface AppBarFilter {
  readonly text?: string;
  readonly onSubmitted?: (text: string) => void;
}

export interface QvScaffoldProps {
  readonly title: string;
  readonly prevPageTitle?: string;
  /** The iOS back button's name where `prevPageTitle` names no page (by default "Back to" that title). */
  readonly backLabel?: string;
  readonly endDrawer?: ReactNode;
  readonly endDrawerIcon?: ReactNode;
  readonly subTitle?: string;
  readonly listActions?: readonly MenuItem[];
  readonly body?: ReactNode;
  readonly showBack?: boolean;
  readonly webMenuIdx?: number;
  readonly webMaxWidth?: number;
  readonly showMenu?: boolean;
  readonly onBack?: () => void;
  readonly appBarFilter?: AppBarFilter;
  readonly listTabItems?: readonly TabBodyItem[];
  readonly smallActionsIcon?: string;
}

/**
 * The frame of every page in the Android, iOS or web look: page bar with back button, actions,
 * overflow menu and search, tabs, an end drawer, and on the web the side menu and dialog card.
 * The back request never closes the page by itself: an open drawer closes first, then `onBack`
 * runs when given, else the page closes.
 */
export function QvScaffold(props: QvScaffoldProps) {
  const look = usePlatform();
  const scope = usePageScope();
  const { webSideMenu } = usePages();
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState(props.appBarFilter?.text ?? "");
  const [webMenuOpen, setWebMenuOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [overflowOpen, setOverflowOpen] = useState(false);
  const [tab, setTab] = useState(0);
  const searchInput = useRef<HTMLInputElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const main = useRef<HTMLElement>(null);
  const mainId = useId();

  const back = useLatest(() => {
    if (drawerOpen) setDrawerOpen(false);
    else if (props.onBack !== undefined) props.onBack();
    else scope.close();
  });
  useEffect(() => {
    scope.setOnBack(() => back.current());
    return () => scope.setOnBack(undefined);
  }, [scope]);
  useEffect(() => {
    if (searchOpen) searchInput.current?.focus();
  }, [searchOpen]);
  // A page opened over another starts with the focus on its title, so the keyboard and screen
  // readers go on from the new page, unless a field of the page took the focus as it came.
  // The phone looks' bar is drawn by Ionic, which shows it only once its elements are ready: a
  // title it still hides takes no focus, so the title is asked again each frame until it has it,
  // for as long as nothing else took the focus meanwhile.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the page comes on screen
  useEffect(() => {
    if (!scope.canGoBack || scope.asDialog) return undefined;
    let frameId = 0;
    const focusTitle = (tries: number) => {
      if (frame.current?.contains(document.activeElement) === true) return;
      // A control of a page now hidden (the one that opened this page) holds the focus for no one.
      const active = document.activeElement;
      if (tries > 0 && active !== null && active !== document.body && active.closest("[hidden]") === null)
        return;
      heading.current?.focus({ preventScroll: true });
      if (document.activeElement !== heading.current && tries < 60)
        frameId = requestAnimationFrame(() => focusTitle(tries + 1));
    };
    focusTitle(0);
    return () => cancelAnimationFrame(frameId);
  }, []);

  const web = look.platform === "WEB";
  const ios = look.platform === "IOS";
  const actions = props.listActions ?? [];
  const overflow = actions.filter((item) => !item.showAsIcon);

  const actionRow: ReactNode[] = [];
  if (props.appBarFilter !== undefined && !searchOpen) {
    actionRow.push(
      <button
        key="search"
        type="button"
        className="qv-icon-button"
        aria-label={tr("global.search")}
        onClick={() => setSearchOpen(true)}
      >
        {QvIcon.menu(QvIconData.iconData(search))}
      </button>,
    );
  }
  actions.forEach((item, index) => {
    if (!item.showAsIcon) return;
    actionRow.push(
      <button
        // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list of the page
        key={`action-${index}`}
        type="button"
        className="qv-icon-button"
        aria-label={item.label ?? item.text}
        onClick={item.onTap}
      >
        {item.icon}
      </button>,
    );
  });
  if (overflow.length > 0) {
    // The more icon follows the device (three dots in a row on Apple systems), not the chosen look.
    const more =
      props.smallActionsIcon ?? (look.realPlatform === "IOS" ? ellipsisHorizontal : ellipsisVertical);
    actionRow.push(
      <span key="overflow" className="qv-overflow">
        <button
          type="button"
          className="qv-icon-button"
          aria-label={tr("global.moreActions")}
          aria-haspopup="menu"
          aria-expanded={overflowOpen}
          onClick={() => setOverflowOpen(true)}
        >
          {QvIcon.menu(QvIconData.iconData(more))}
        </button>
        {overflowOpen && <OverflowMenu items={overflow} onClose={() => setOverflowOpen(false)} />}
      </span>,
    );
  }
  // The wide web layout shows the drawer as a column of its own; every other layout opens it.
  // The button is named by its content, so the counts its icon shows are part of its name.
  if (props.endDrawer !== undefined && !(web && look.wide)) {
    actionRow.push(
      <button key="drawer" type="button" className="qv-icon-button" onClick={() => setDrawerOpen(true)}>
        <span className="qv-visually-hidden">{tr("global.openDrawer")}</span>
        {props.endDrawerIcon}
      </button>,
    );
  }

  const searchRow = searchOpen ? (
    <form
      className={`qv-search qv-search-${ios || web ? "light" : "dark"}`}
      onSubmit={(event) => {
        event.preventDefault();
        props.appBarFilter?.onSubmitted?.(searchText);
      }}
    >
      <input
        ref={searchInput}
        type="search"
        enterKeyHint="search"
        aria-label={tr("global.search")}
        placeholder={tr("global.searchHint")}
        value={searchText}
        onChange={(event) => setSearchText(event.target.value)}
      />
      <button
        type="button"
        className="qv-icon-button"
        aria-label={tr("global.closeSearch")}
        onClick={() => setSearchOpen(false)}
      >
        {QvIcon.menu(QvIconData.iconData(close))}
      </button>
    </form>
  ) : undefined;

  const endDrawer = drawerOpen && props.endDrawer !== undefined && (
    <>
      <button
        type="button"
        className="qv-dim"
        aria-label={tr("global.closeDrawer")}
        onClick={() => setDrawerOpen(false)}
      />
      <aside className="qv-end-drawer">{props.endDrawer}</aside>
    </>
  );

  const tabs = props.listTabItems;
  const content =
    tabs === undefined || tabs.length === 0 ? (
      props.body
    ) : (
      <TabbedBody
        tabs={tabs}
        current={Math.min(tab, tabs.length - 1)}
        onSelect={setTab}
        placement={look.platform === "ANDROID" ? "top" : "bottom"}
        strip={ios ? 50 : web ? 25 : 0}
      />
    );

  if (web) {
    const maxWidth = props.webMaxWidth ?? 9999;
    // A narrow window shows a page opened over another in its place: it leads back by a button and Escape.
    const narrowBack = !look.wide && scope.canGoBack && !scope.asDialog && props.showBack !== false;
    if (scope.asDialog) {
      return (
        <div className="qv-dialog-card" role="dialog" aria-label={props.title}>
          <div className="qv-dialog-card-head">
            <h1 className="qv-dialog-card-title">{props.title}</h1>
            <button
              type="button"
              className="qv-icon-button"
              aria-label={tr("global.close")}
              onClick={() => back.current()}
            >
              {QvIcon.menu(QvIconData.iconData(close))}
            </button>
          </div>
          <div className="qv-dialog-card-body">{props.body}</div>
        </div>
      );
    }
    const page = (
      <div className="qv-scaffold-page">
        <WebAppBar
          headingRef={heading}
          title={props.title}
          subTitle={props.subTitle}
          actions={actionRow}
          showMenuButton={!look.wide && props.showMenu !== false}
          onMenu={() => setWebMenuOpen((open) => !open)}
          onBack={narrowBack ? () => back.current() : undefined}
          contentWidth={maxWidth - 16}
          searchRow={searchRow}
        />
        <main ref={main} id={mainId} tabIndex={-1} className="qv-scaffold-body qv-scaffold-web-body">
          <div className="qv-scaffold-web-content" style={{ maxWidth }}>
            {content}
          </div>
        </main>
      </div>
    );
    if (look.wide) {
      return (
        <div ref={frame} className="qv-scaffold qv-scaffold-web qv-scaffold-wide">
          {props.showMenu !== false && (
            <>
              <a
                className="qv-skip-link"
                href={`#${mainId}`}
                onClick={(event) => {
                  // The page's address stays as it is: the link only moves the focus.
                  event.preventDefault();
                  main.current?.focus();
                }}
              >
                {tr("global.skipToContent")}
              </a>
              <nav className="qv-side-menu">{webSideMenu({ current: props.webMenuIdx ?? 1 })}</nav>
            </>
          )}
          {page}
          {props.endDrawer !== undefined && <aside className="qv-end-column">{props.endDrawer}</aside>}
        </div>
      );
    }
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: Escape from anywhere on the page goes back
      <div
        ref={frame}
        className="qv-scaffold qv-scaffold-web qv-scaffold-narrow"
        onKeyDown={(event) => {
          // A dialog, menu or field that takes Escape itself keeps it.
          if (!narrowBack || event.key !== "Escape" || event.defaultPrevented) return;
          if (event.target instanceof Element && event.target.closest("dialog, [type=search]") !== null)
            return;
          event.preventDefault();
          back.current();
        }}
      >
        {page}
        {webMenuOpen && props.showMenu !== false && (
          <>
            <button
              type="button"
              className="qv-dim"
              aria-label={tr("global.closeMenu")}
              onClick={() => setWebMenuOpen(false)}
            />
            <SideMenuOver onClose={() => setWebMenuOpen(false)}>
              {webSideMenu({ current: props.webMenuIdx ?? 1, onClose: () => setWebMenuOpen(false) })}
            </SideMenuOver>
          </>
        )}
        {endDrawer}
      </div>
    );
  }

  const showBackButton = ios
    ? scope.canGoBack
    : props.endDrawer !== undefined || ((props.showBack ?? true) && scope.canGoBack);
  // The iOS back button shows the previous page's title, so its name holds that title.
  const backLabel = ios ? props.prevPageTitle : undefined;
  const backName =
    backLabel === undefined ? tr("global.back") : (props.backLabel ?? tr("global.backTo", backLabel));
  const backButton = showBackButton ? (
    <button
      type="button"
      className={`qv-icon-button qv-back${ios ? " qv-back-ios" : ""}`}
      aria-label={backName}
      onClick={() => back.current()}
    >
      <QvIcon
        data={QvIconData.iconData(ios ? chevronBack : arrowBack)}
        color={ios ? "PRIMARY_ON_SURFACE" : "PRIMARY_TEXT_COLOR"}
        size={ios ? 28 : 26}
      />
      {backLabel !== undefined && <span>{backLabel}</span>}
    </button>
  ) : undefined;

  return (
    <div ref={frame} className={`qv-scaffold qv-scaffold-${ios ? "ios" : "android"}`}>
      <IonHeader mode={look.ionicMode} className="qv-bar">
        <IonToolbar mode={look.ionicMode} className={ios ? "qv-bar-ios" : "qv-bar-android"}>
          {backButton !== undefined && <IonButtons slot="start">{backButton}</IonButtons>}
          {searchRow ?? (
            <div className={`qv-bar-titles${ios ? " qv-bar-titles-ios" : ""}`}>
              <h1 ref={heading} className="qv-bar-title" tabIndex={-1}>
                {props.title}
              </h1>
              {props.subTitle !== undefined && <p className="qv-bar-subtitle">{props.subTitle}</p>}
            </div>
          )}
          {actionRow.length > 0 && <IonButtons slot="end">{actionRow}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <main className="qv-scaffold-body">{content}</main>
      {endDrawer}
    </div>
  );
}

/** The narrow web look's side menu over the page; it holds the focus while it is open. */
function SideMenuOver(props: { onClose: () => void; children: ReactNode }) {
  const ref = useRef<HTMLElement>(null);
  useFocusTrap(ref, props.onClose);
  return (
    <nav ref={ref} className="qv-side-menu qv-side-menu-over">
      {props.children}
    </nav>
  );
}

function OverflowMenu(props: { items: readonly MenuItem[]; onClose: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref, props.onClose, { arrows: true });
  return (
    <>
      <button
        type="button"
        className="qv-menu-backdrop"
        aria-label={tr("global.closeMenu")}
        onClick={props.onClose}
      />
      <div ref={ref} className="qv-menu" role="menu">
        {props.items.map((item, index) =>
          item.isCheckbox === true ? (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list of the page
              key={index}
              className="qv-menu-entry"
              role="menuitemcheckbox"
              aria-checked={item.isChecked === true}
              tabIndex={0}
              onClick={() => {
                if (item.isChecked !== true) item.onTap();
                props.onClose();
              }}
              onKeyDown={(event) => {
                if (event.key !== "Enter" && event.key !== " ") return;
                event.preventDefault();
                if (item.isChecked !== true) item.onTap();
                props.onClose();
              }}
            >
              <QvCheckbox label={item.text} value={item.isChecked === true} enabled decorative />
            </div>
          ) : (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list of the page
              key={index}
              type="button"
              className="qv-menu-entry"
              role="menuitem"
              onClick={() => {
                props.onClose();
                item.onTap();
              }}
            >
              {item.text}
            </button>
          ),
        )}
      </div>
    </>
  );
}

function TabbedBody(props: {
  tabs: readonly TabBodyItem[];
  current: number;
  onSelect: (index: number) => void;
  placement: "top" | "bottom";
  strip: number;
}) {
  const { tabs, current } = props;
  const item = tabs[current]!;
  // The Android look's pages are a swipeable view; the bottom tab bars of iOS and the web are not.
  const swipeable = props.placement === "top";
  const swipe = useTabSwipe(current, tabs.length, props.onSelect);
  const bar = (
    <div className={`qv-tabs qv-tabs-${props.placement}`} role="tablist">
      {tabs.map((tab, index) => (
        <button
          key={tab.title}
          type="button"
          role="tab"
          aria-selected={index === current}
          className={`qv-tab${index === current ? " qv-tab-active" : ""}`}
          onClick={() => props.onSelect(index)}
        >
          {props.placement === "bottom" && tab.icon !== undefined && (
            // The icon takes the tab's text colour, which the theme sets for the chosen tab.
            <QvIcon data={QvIconData.iconData(tab.icon)} size={24} />
          )}
          <span>{tab.title}</span>
        </button>
      ))}
    </div>
  );
  return (
    <div className="qv-tabbed">
      {props.placement === "top" && bar}
      <div
        className={`qv-tab-page${swipeable ? " qv-tab-page-swipe" : ""}`}
        role="tabpanel"
        aria-label={item.title}
        {...(swipeable ? swipe : {})}
      >
        <QvContent main={item.body} padded={item.padded === true} expanded />
        {props.strip > 0 && <div style={{ height: props.strip }} />}
      </div>
      {props.placement === "bottom" && bar}
    </div>
  );
}
