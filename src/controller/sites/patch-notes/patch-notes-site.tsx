/*
 * Turns the release table into a page of two tabs. `PatchNotesSite` splits the table and picks the
 * language once, when it mounts, and hands each version to `VersionBlock`. That block gets a flat
 * list of lines from `versionLines` and maps each line's kind to a tag and a style class. After
 * mounting, the page's own state changes only in which older versions are open.
 */
import "./patch-notes.css";
import i18next from "i18next";
import { chevronBack, chevronDown, informationCircleOutline, list } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { tr } from "../../../context/tl";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvNoData } from "../../general/qv-no-data";
import { QvScaffold } from "../../general/qv-scaffold";
import { SETTINGS } from "../home/app-areas";
import {
  formatPatchDate,
  type PatchVersion,
  patchVersions,
  splitVersions,
  versionLines,
} from "./patch-notes";

/**
 * `versionLines` knows nothing of the app's language, so the translated word and the date
 * formatting are passed in from here.
 */
function VersionBlock(props: { version: PatchVersion; useGerman: boolean }) {
  const lines = versionLines(props.version, props.useGerman, tr("patchNotes.from"), (date) =>
    formatPatchDate(date, i18next.language),
  );
  return (
    <div className="patch-version">
      {lines.map((line, index) => {
        // The kind is also the end of the class name, so "subNote" is styled by `patch-subNote`;
        // renaming a kind means renaming its style too.
        const Tag = line.kind === "heading" ? "h2" : "p";
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a version are a fixed list
          <Tag key={index} className={`patch-${line.kind}`}>
            {line.text}
          </Tag>
        );
      })}
    </div>
  );
}

/** A tab's body that opens scrolled to its end, so the latest update is in view first. */
function ScrolledToEnd(props: { children: React.ReactNode }) {
  const end = useRef<HTMLDivElement>(null);
  // The empty dependency list makes this run once, after the content is laid out. Opening a
  // section later therefore does not move the scroll position.
  useEffect(() => {
    end.current?.scrollIntoView({ block: "end" });
  }, []);
  return (
    <div className="patch-tab">
      {props.children}
      <div ref={end} />
    </div>
  );
}

/** What changed in each release: the current version, and the older ones in collapsible sections. */
export function PatchNotesSite() {
  // The initialiser runs on the first render only, so `older` keeps its order and length, which
  // the indices into `expanded` rely on.
  const [{ current, older }] = useState(() => splitVersions(patchVersions()));
  const [useGerman] = useState(() => tr("global.code") === "de");
  // One flag for each older version, matched by index, all closed at first.
  const [expanded, setExpanded] = useState<boolean[]>(() => older.map(() => false));

  // A table with a single version has no older ones, so this tab then shows the notice instead of
  // sections.
  const olderBody =
    older.length === 0 ? (
      <QvNoData text={tr("patchNotes.noOlder")} />
    ) : (
      older.map((version, index) => {
        const open = expanded[index] === true;
        const title = `Version ${version.version} ${tr("patchNotes.from")} ${formatPatchDate(version.date, i18next.language)}`;
        return (
          <section key={version.version} className="patch-older">
            <button
              type="button"
              className="patch-older-bar"
              aria-expanded={open}
              onClick={() => setExpanded(expanded.map((value, at) => (at === index ? !value : value)))}
            >
              <span>{title}</span>
              <QvIcon
                data={QvIconData.iconData(open ? chevronDown : chevronBack)}
                color="SECONDARY_TEXT_COLOR"
                size={22}
              />
            </button>
            {open && <VersionBlock version={version} useGerman={useGerman} />}
          </section>
        );
      })
    );

  // With an empty table `current` is undefined and the first tab stays blank.
  return (
    <QvScaffold
      title={tr("settings.patchNotes")}
      prevPageTitle={tr("settings.title")}
      webMenuIdx={SETTINGS}
      listTabItems={[
        {
          title: tr("patchNotes.current"),
          icon: informationCircleOutline,
          padded: true,
          body: (
            <ScrolledToEnd>
              {current !== undefined && <VersionBlock version={current} useGerman={useGerman} />}
            </ScrolledToEnd>
          ),
        },
        {
          title: tr("patchNotes.older"),
          icon: list,
          padded: true,
          body: <ScrolledToEnd>{olderBody}</ScrolledToEnd>,
        },
      ]}
    />
  );
}
