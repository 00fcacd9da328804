import { filterOutline } from "ionicons/icons";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { tr } from "../../../context/tl";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvList } from "../../general/qv-list";
import { QvScaffold } from "../../general/qv-scaffold";
import { useLatest } from "../../general/use-latest";

/** A list of stored records that shows the last twenty, or all on request. */
export interface Last20List<T> {
  /** Undefined while loading. */
  readonly loaded: T | undefined;
  readonly onlyLast20: boolean;
  /** Counts the finished loads, for tiles that must be made anew at each load. */
  readonly generation: number;
  /** Loads again from the spinner; a failed load leaves the spinner until the next load. */
  load(onlyLast20: boolean): void;
  /** Changes the loaded list in place; nothing while loading. The same function at every render. */
  update(change: (current: T) => T): void;
}

/** Loads with `loader` when the screen opens (the last twenty) and again on every `load`. */
export function useLast20List<T>(loader: (onlyLast20: boolean) => Promise<T>): Last20List<T> {
  const [loaded, setLoaded] = useState<T | undefined>(undefined);
  const [onlyLast20, setOnlyLast20] = useState(true);
  const [generation, setGeneration] = useState(0);
  const open = useRef(true);
  const latestLoader = useLatest(loader);

  const load = (last20: boolean) => {
    setLoaded(undefined);
    setOnlyLast20(last20);
    latestLoader
      .current(last20)
      .then((result) => {
        if (!open.current) return;
        setLoaded(result);
        setGeneration((n) => n + 1);
      })
      .catch(() => undefined);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the screen opens
  useEffect(() => {
    open.current = true;
    load(true);
    return () => {
      open.current = false;
    };
  }, []);

  const update = useCallback((change: (current: T) => T) => {
    setLoaded((current) => (current === undefined ? current : change(current)));
  }, []);
  return { loaded, onlyLast20, generation, load, update };
}

/** A record list's page: the filter menu of the last twenty or all, the tiles, an optional new button. */
export function RecordListPage<T>(props: {
  title: string;
  /** The subtitle as a translation key with its arguments; none while loading. */
  subtitle: { key: string; args: number[] } | undefined;
  webMenuIdx: number;
  list: Pick<Last20List<unknown>, "onlyLast20" | "load">;
  items: readonly T[] | undefined;
  emptyText: string;
  itemBuilder: (item: T) => ReactNode;
  listClassName?: string;
  newButton?: { text: string; onPressed: () => void };
}) {
  const { list, subtitle } = props;
  const items = (
    <QvList
      items={props.items}
      padded
      emptyText={props.emptyText}
      label={props.title}
      itemBuilder={props.itemBuilder}
    />
  );
  return (
    <QvScaffold
      title={props.title}
      subTitle={subtitle === undefined ? undefined : tr(subtitle.key, ...subtitle.args)}
      prevPageTitle={tr("mainMenu.title")}
      webMenuIdx={props.webMenuIdx}
      webMaxWidth={900}
      smallActionsIcon={filterOutline}
      listActions={[
        {
          showAsIcon: false,
          text: tr("global.showLast20"),
          isCheckbox: true,
          isChecked: list.onlyLast20,
          onTap: () => list.load(true),
        },
        {
          showAsIcon: false,
          text: tr("global.showAll"),
          isCheckbox: true,
          isChecked: !list.onlyLast20,
          onTap: () => list.load(false),
        },
      ]}
      body={
        <QvContent
          expanded
          main={
            props.listClassName === undefined ? items : <div className={props.listClassName}>{items}</div>
          }
          below={
            props.newButton === undefined
              ? undefined
              : [
                  <QvButton
                    key="new"
                    mode="PRIMARY"
                    text={props.newButton.text}
                    onPressed={props.newButton.onPressed}
                  />,
                ]
          }
        />
      }
    />
  );
}
