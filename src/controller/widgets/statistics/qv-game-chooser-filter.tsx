/*
 * Draws the rows that narrow the statistics to one game mode and, when the row beneath it is open,
 * to that mode's settings. Each select works with positions in the lists of `valueLists`, and
 * those positions, not the texts, are what `choices` holds, what is stored under `prefix` and what
 * `buildGamemodeFilter` gets. The chosen mode's position picks its entry in `EXPERT` and in
 * `MODE_SELECTS`, so the three must keep the same numbering. Edits run through `change`, which
 * updates the choices, stores them and reports the new filter.
 */
import "./statistics-widgets.css";
import { chevronDown, chevronUp } from "ionicons/icons";
import { useState } from "react";
import { ScreenServices } from "../../../context/screen-services";
import { TL, tr } from "../../../context/tl";
import { GameModeNumber } from "../../../entity/game-mode";
import { OPTION_ENTRIES } from "../../../entity/game-options";
import type { GamemodeFilter, StatFilterChoices } from "../../../entity/gamemode-filter";
import {
  buildGamemodeFilter,
  FILTER_CRICKET_FIELDS,
  FILTER_KILLER_LIVES,
  FILTER_ROUND_COUNTS,
  FILTER_SPLIT_SCORE_START_POINTS,
  FILTER_START_POINTS,
} from "../../../entity/gamemode-filter";
import { MODE_LIST_NAME_KEYS } from "../../../utils/mode-names";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvLabel } from "../../general/qv-label";
import { QvSelect } from "../../general/qv-select";
import { useRememberedChoices } from "../chooser/remembered-choices";
import { CHECKOUT_MODE_KEYS } from "../chooser/training-choices";
import { readFilterChoices, writeFilterChoices } from "./game-chooser-filter-prefs";

type Choices = StatFilterChoices;
/**
 * Maps each number field to its own name and every other field to `never`, which the final index
 * drops. A switch or the `cricketFields` array therefore cannot be passed to `select`, which
 * stores a single position.
 */
type IntKey = { [K in keyof Choices]: Choices[K] extends number ? K : never }[keyof Choices];
/**
 * Same construction for the switches: the flags that open a mode's additional filter, and
 * `cricketFilterFields`.
 */
type BoolKey = { [K in keyof Choices]: Choices[K] extends boolean ? K : never }[keyof Choices];

/** The filter's value lists, translated when the element is made; "all" heads every list but the fields. */
function valueLists() {
  const all = TL.GLOBAL_ALL;
  // "All" takes position 0, so position n stands for `values[n - 1]`: `numbers([5, 10])` gives the
  // "all" text, "5", "10", and position 2 shows "10".
  const numbers = (values: readonly number[]) => [all, ...values.map(String)];
  // Here too position 0 is "all"; in `yesNo`, 1 is therefore yes and 2 is no.
  const keys = (...list: string[]) => [all, ...list.map((key) => tr(key))];
  // The order inside each list is part of the stored data, because only positions are remembered.
  // Moving or inserting an entry gives a choice stored earlier another meaning.
  return {
    modes: MODE_LIST_NAME_KEYS.map((key) => tr(key)),
    yesNo: keys("global.yes", "global.no"),
    startPoints: numbers(FILTER_START_POINTS),
    checkOut: keys(...OPTION_ENTRIES.checkOut),
    checkIn: keys(...OPTION_ENTRIES.checkIn),
    shanghaiModes: keys(
      "inGame.shanghai.nextFieldModeDirect",
      "inGame.shanghai.nextFieldModeHitRound",
      "inGame.shanghai.nextFieldModeAlways",
    ),
    roundCounts: numbers(FILTER_ROUND_COUNTS),
    atcModes: keys(
      "inGame.atc.hitModeAll",
      "inGame.atc.hitModeDouble",
      "inGame.atc.hitModeTriple",
      "inGame.atc.fastGame",
    ),
    puppyModes: keys(
      "inGame.elimination.puppyModeOff",
      "inGame.elimination.puppyTill100",
      "inGame.elimination.puppyModeTillHalf",
    ),
    eliminationModes: keys(
      "inGame.elimination.eliminationModeRound",
      "inGame.elimination.eliminationModeThrow",
    ),
    checkoutTraining: keys(...CHECKOUT_MODE_KEYS),
    killerLives: numbers(FILTER_KILLER_LIVES),
    killerAiming: keys(
      "inGame.killer.aimingModeAll",
      "inGame.killer.aimingModeSingle",
      "inGame.killer.aimingModeDouble",
      "inGame.killer.aimingModeTriple",
    ),
    killerSteal: keys(
      "inGame.killer.stealModeNever",
      "inGame.killer.stealModeElimination",
      "inGame.killer.stealModeHit",
    ),
    killerReset: keys(
      "inGame.killer.resetModeNever",
      "inGame.killer.resetModeThisRound",
      "inGame.killer.resetModeNextRound",
    ),
    splitScoreStart: numbers(FILTER_SPLIT_SCORE_START_POINTS),
    cricketHits: ["Alle", "1", "2", "3", "4", "5", "6", "7", "8", "9"],
    cricketModes: keys("inGame.cricket.modeNormal", "inGame.cricket.modeCut", "inGame.cricket.modeMark"),
    cricketFields: FILTER_CRICKET_FIELDS.map(String),
  };
}

/**
 * Derived from the function, so a row of `MODE_SELECTS` that names a list not built there fails
 * the type check.
 */
type Lists = ReturnType<typeof valueLists>;

/**
 * Keyed by the position in `lists.modes`. Position 8 has no entry, so choosing it shows neither
 * the additional-filter button nor any rows below it.
 */
const EXPERT: Readonly<Record<number, BoolKey>> = {
  0: "x01Expert",
  1: "cricketExpert",
  2: "atcExpert",
  3: "shanghaiExpert",
  4: "eliminationExpert",
  5: "highscoreExpert",
  6: "killerExpert",
  7: "splitScoreExpert",
  9: "checkoutExpert",
};

/**
 * The statistics mode filter: a game mode or training and, under its additional-filter row, the
 * settings its games must have. Remembers every choice under `prefix` and reports a new filter
 * once the choices are read and after every change.
 */
export function QvGameChooserFilter(props: {
  prefix: string;
  editable: boolean;
  onChange: (filter: GamemodeFilter) => void;
}) {
  // Passed as a function, not called, so React builds the lists for the first drawing and keeps
  // them; the texts stay in the language of that moment until the element is mounted anew.
  const [lists] = useState<Lists>(valueLists);
  const { prefix } = props;
  const { choices, setChoices, store } = useRememberedChoices(prefix, readFilterChoices, (read) => {
    writeFilterChoices(ScreenServices.get().preferences, prefix, read);
    props.onChange(buildGamemodeFilter(read));
  });

  // Takes the complete new choices as `next` and uses them for all three steps. `choices` in this
  // closure still holds the values of the drawing that made it, so storing or reporting from it
  // would lag one change behind.
  const change = (next: Choices) => {
    setChoices(next);
    writeFilterChoices(store, prefix, next);
    props.onChange(buildGamemodeFilter(next));
  };
  // Builds one row for one number choice; `key` serves both as the field to write and as React's
  // key. A position beyond the end of `entries` gets an empty label instead of failing.
  const select = (label: string, entries: readonly string[], key: IntKey) => (
    <FilterRow key={key} label={label}>
      <QvSelect
        label={label}
        value={choices[key]}
        items={entries.map((_, i) => i)}
        labelOf={(position) => entries[position] ?? ""}
        onChanged={(position) => {
          // `aria-disabled` on the form only tells assistive technology and blocks no input, so
          // every handler has to test `editable` itself.
          if (props.editable) change({ ...choices, [key]: position });
        }}
      />
    </FilterRow>
  );
  const expertKey = EXPERT[choices.mode];
  // The flag belongs to the mode, so switching modes shows the additional filter open or closed as
  // it was last left for that mode.
  const open = expertKey !== undefined && choices[expertKey];

  return (
    <div className="filter-form" aria-disabled={!props.editable}>
      {select(tr("statSelection.mode"), lists.modes, "mode")}
      {expertKey !== undefined && (
        <button
          type="button"
          className="filter-expert"
          aria-expanded={open}
          onClick={() => {
            // Opening and closing is a remembered choice like the others. Only the flag changes;
            // the settings beneath keep their values and reappear when the block is opened again.
            if (props.editable) change({ ...choices, [expertKey]: !open });
          }}
        >
          <span className="filter-expert-line" />
          <span className="filter-expert-text">{tr("inGame.additionallyFilter")}</span>
          <QvIcon data={QvIconData.iconData(open ? chevronUp : chevronDown)} color="ACTIVE" size={20} />
          <span className="filter-expert-line" />
        </button>
      )}
      {open && modeBlock(choices, lists, select, props.editable, change)}
    </div>
  );
}

/** The rows under the additional filter, per mode: the label key, the value list and the choice. */
const MODE_SELECTS: Readonly<Record<number, readonly (readonly [string, keyof Lists, IntKey])[]>> = {
  0: [
    ["inGame.x01.startPoints", "startPoints", "x01StartPoints"],
    ["inGame.x01.checkOut", "checkOut", "x01CheckOut"],
    ["inGame.x01.checkIn", "checkIn", "x01CheckIn"],
  ],
  1: [
    ["inGame.cricket.hitsPerField", "cricketHits", "cricketHitsPerField"],
    ["inGame.cricket.mode", "cricketModes", "cricketMode"],
  ],
  2: [
    ["inGame.atc.hitMode", "atcModes", "atcMode"],
    ["inGame.atc.addBull", "yesNo", "atcBull"],
    ["inGame.atc.forwardAndBack", "yesNo", "atcBack"],
  ],
  3: [
    ["inGame.shanghai.nextFieldMode", "shanghaiModes", "shanghaiMode"],
    ["inGame.shanghai.roundCount", "roundCounts", "shanghaiRounds"],
  ],
  4: [
    ["inGame.elimination.pointsAim", "startPoints", "eliminationPoints"],
    ["inGame.x01.checkOut", "checkOut", "eliminationCheckout"],
    ["inGame.elimination.puppyMode", "puppyModes", "eliminationPuppy"],
    ["inGame.elimination.eliminationMode", "eliminationModes", "eliminationMode"],
  ],
  5: [["inGame.shanghai.roundCount", "roundCounts", "highscoreRounds"]],
  6: [
    ["inGame.killer.lifes", "killerLives", "killerLifes"],
    ["inGame.killer.aimingMode", "killerAiming", "killerMode"],
    ["inGame.killer.stealMode", "killerSteal", "killerStealMode"],
    ["inGame.killer.resetMode", "killerReset", "killerResetMode"],
  ],
  7: [["inGame.x01.startPoints", "splitScoreStart", "splitScoreStartpoints"]],
  9: [["inGame.x01.checkOut", "checkoutTraining", "checkoutCheckOut"]],
};

/**
 * Called as a plain function, not drawn as a component. It gets `select` and `change` from the
 * filter, so its rows update, store and report in the same way as the mode row.
 */
function modeBlock(
  choices: Choices,
  lists: Lists,
  select: (label: string, entries: readonly string[], key: IntKey) => React.ReactNode,
  editable: boolean,
  change: (next: Choices) => void,
) {
  // Turns each table entry into a row. Mode 3, for example, gives two: `shanghaiModes` bound to
  // `shanghaiMode`, and `roundCounts` bound to `shanghaiRounds`.
  const rows = (MODE_SELECTS[choices.mode] ?? []).map(([label, list, key]) =>
    select(tr(label), lists[list], key),
  );
  if (choices.mode !== GameModeNumber.CRICKET) return rows;
  // All rows end up in one array, so their keys must differ: the field names from `select`, then
  // "fields", then "field0", "field1" and so on.
  return [
    ...rows,
    <FilterRow key="fields" label={tr("statSelection.cricketFilterFields")}>
      <input
        type="checkbox"
        role="switch"
        aria-label={tr("statSelection.cricketFilterFields")}
        checked={choices.cricketFilterFields}
        aria-checked={choices.cricketFilterFields}
        onChange={(event) => {
          // The box is controlled by `choices`, so when the filter is not editable React puts it
          // back to the stored state after a click.
          if (editable) change({ ...choices, cricketFilterFields: event.target.checked });
        }}
      />
    </FilterRow>,
    ...choices.cricketFields.map((position, i) => {
      // The translation keys count from one while the slots count from zero: slot 0 is labelled by
      // `inGame.cricket.field1`.
      const label = tr(`inGame.cricket.field${i + 1}`);
      return (
        // biome-ignore lint/suspicious/noArrayIndexKey: the seven fields are fixed slots
        <FilterRow key={`field${i}`} label={label}>
          <QvSelect
            label={label}
            value={position}
            items={lists.cricketFields.map((_, k) => k)}
            labelOf={(k) => lists.cricketFields[k] ?? ""}
            onChanged={(k) => {
              // The field selects stay visible while the switch above is off, but a pick then
              // changes nothing.
              if (!editable || !choices.cricketFilterFields) return;
              // Copied because the array belongs to the current choices; writing into it would
              // alter them before `change` has run.
              const fields = [...choices.cricketFields];
              fields[i] = k;
              change({ ...choices, cricketFields: fields });
            }}
          />
        </FilterRow>
      );
    }),
  ];
}

function FilterRow(props: { label: string; children: React.ReactNode }) {
  return (
    <div className="filter-row">
      <QvLabel text={props.label} />
      {props.children}
    </div>
  );
}
