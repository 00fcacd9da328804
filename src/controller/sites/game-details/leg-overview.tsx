/*
 * Draws the leg table on an X01 game's details page, plus the dialog that explains a cell.
 * `legOverview` turns the player states into names, row keys and leg columns; the block sets the
 * names in one column and puts one column per leg beside it, so a table row holds together by
 * index alone. Table and dialog draw their cells with the same component, which keeps the
 * explained sample looking like the real thing. With no columns, a "not enough data" text takes
 * the table's place.
 */
import "./leg-overview.css";
import { helpCircleOutline } from "ionicons/icons";
import { tr } from "../../../context/tl";
import type { PlayerStateX01Game } from "../../../entity/player-state-x01-game";
import { QvArea } from "../../general/qv-area";
import { QvDialog } from "../../general/qv-dialog";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvTexts } from "../../general/qv-text";
import { legOverview } from "./leg-overview-model";

/** A leg cell: darts in the middle, the average at the bottom left, the points left at the bottom right. */
function LegCellView(props: {
  /**
   * Text, not a number, so that a missing count can be blank: the table passes "" for undefined,
   * while 0 still prints as "0".
   */
  darts: string;
  average: string;
  pointsLeft: string;
  won: boolean;
  /**
   * Set by the help sample alone; without it `badge` gives null and React renders nothing there.
   */
  badges?: boolean;
}) {
  // The numbers are the link to the dialog's legend: badge 1, 2 or 3 is explained by the text key
  // ending in the same digit, so both have to change together.
  const badge = (n: string) => (props.badges === true ? <span className="leg-badge">{n}</span> : null);
  return (
    <div className={props.won ? "leg-cell leg-cell-won" : "leg-cell"}>
      <span className="leg-cell-darts">
        {props.darts}
        {badge("1")}
      </span>
      <span className="leg-cell-average">
        {props.average}
        {badge("2")}
      </span>
      <span className="leg-cell-left">
        {props.pointsLeft}
        {badge("3")}
      </span>
    </div>
  );
}

/** What the three numbers of a cell mean, on a sample cell. */
export function showLegOverviewHelp(): void {
  // The click handler ignores the outcome, so the catch at the end keeps a rejected dialog promise
  // from surfacing as an unhandled rejection.
  QvDialog.showDia<void>(() => (
    <QvDialog
      title={tr("game.legOverviewInfo")}
      maxWidth={600}
      options={[{ text: tr("global.okay"), isDefault: true }]}
      content={
        <div className="leg-help">
          {QvTexts.detailsInfoSmall(tr("game.legOverviewInfoDesc"))}
          <LegCellView darts="22" average="65,80" pointsLeft="20" won badges />
          <ol className="leg-help-legend">
            {["1", "2", "3"].map((n) => (
              <li key={n}>
                <span className="leg-badge leg-badge-large">{n}</span>
                {QvTexts.detailsInfoSmall(tr(`game.legOverviewInfoDesc${n}`))}
              </li>
            ))}
          </ol>
        </div>
      }
    />
  )).catch(() => undefined);
}

/** Darts, average and points left of every player in every completed leg of an X01 game. */
export function LegOverviewBlock(props: { states: readonly PlayerStateX01Game[] }) {
  // `names`, `keys` and the cells of a column are matched by row index, so they must come in the
  // same player order. `column.head` doubles as the React key and has to differ from leg to leg.
  const { names, keys, columns } = legOverview(props.states);
  return (
    <QvArea>
      <div className="leg-title">
        {QvTexts.detailsInfo(tr("game.legOverview"))}
        <button
          type="button"
          className="leg-help-button"
          aria-label={tr("game.legOverviewInfo")}
          onClick={showLegOverviewHelp}
        >
          <QvIcon data={QvIconData.iconData(helpCircleOutline)} color="SECONDARY_3_TEXT_COLOR" size={22} />
        </button>
      </div>
      {columns.length === 0 ? (
        <div className="leg-empty">{QvTexts.empty(tr("global.notEnoughData"))}</div>
      ) : (
        <section className="leg-table" aria-label={tr("game.legOverview")}>
          <div className="leg-names">
            <div className="leg-head" />
            {names.map((name, row) => (
              <div key={keys[row]} className="leg-name">
                {name}
              </div>
            ))}
          </div>
          <div className="leg-columns">
            {columns.map((column) => (
              <div key={column.head} className={`leg-column leg-column-${column.border}`}>
                <div className="leg-head">{column.head}</div>
                {column.cells.map((cell, row) => (
                  <LegCellView
                    key={keys[row]}
                    darts={String(cell.darts ?? "")}
                    average={cell.average}
                    pointsLeft={String(cell.pointsLeft ?? "")}
                    won={cell.won}
                  />
                ))}
              </div>
            ))}
          </div>
        </section>
      )}
    </QvArea>
  );
}
