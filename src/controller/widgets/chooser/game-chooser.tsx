/*
 * Draws the form for choosing a game mode and its options from a table with one block of rows per
 * mode. The choices are the central state: controls show them and send changes through one
 * function, which sets the new choices, reports a game built from them and stores them under the
 * prefix. Many choices are mere positions in a list, and buildGame turns them into the values
 * played with. A typed start value comes in through a dialog and then joins the same path.
 */
import { GAME_MODE_NAME_KEYS } from "../../../utils/mode-names";
import "./chooser.css";
import { chevronDown, chevronUp } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { tr } from "../../../context/tl";
import type { Game } from "../../../entity/game";
import {
  COUNT_ENTRIES,
  CRICKET_FIELDS,
  HITS_PER_FIELD,
  KILLER_LIVES,
  OPTION_ENTRIES,
  ROUND_COUNTS,
  SPLIT_SCORE_START_POINTS,
  START_POINTS,
} from "../../../entity/game-options";
import type { Preferences } from "../../../platform/preferences/preferences";
import { QvCheckbox } from "../../general/qv-checkbox";
import { QvDesc } from "../../general/qv-desc";
import { QvDialog } from "../../general/qv-dialog";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvLabel } from "../../general/qv-label";
import { QvSelect } from "../../general/qv-select";
import { buildGame, choicesOfGame } from "./build-game";
import {
  type GameChoiceKey,
  type GameChoices,
  INDIVIDUAL_START_POSITION,
  parseIndividualStart,
  readGameChoices,
  writeGameChoices,
} from "./game-choices";
import { platformRandom } from "./platform-random";
import { useRememberedChoices } from "./remembered-choices";

/**
 * Keeps just the keys whose choice is a number: the mapped type turns each other key into never,
 * and indexing it gives the union of what is left. Rows can then calculate with the value without
 * a cast.
 */
type IntKey = { [K in GameChoiceKey]: GameChoices[K] extends number ? K : never }[GameChoiceKey];
type BoolKey = { [K in GameChoiceKey]: GameChoices[K] extends boolean ? K : never }[GameChoiceKey];

/** One row of a mode's block. */
type Row =
  | {
      kind: "select";
      label: string;
      key: IntKey;
      /**
       * A function and not a list, so that labels are translated while rendering and not once when
       * the module loads.
       */
      entries: () => string[];
      enabled?: (c: GameChoices) => boolean;
      /**
       * Added to a chosen position to give the stored value, and taken off again to show it.
       * Cricket's hits per field uses 1, so the stored 5 stands at position 4.
       */
      offset?: number;
    }
  | { kind: "start"; label: string; key: "_x01_start_points" | "_elimination_points" }
  | {
      kind: "switch";
      label: string;
      key: BoolKey;
      enabled?: (c: GameChoices) => boolean;
      /**
       * What the switch shows in place of the stored value, which stays untouched. Left out, the
       * stored value is shown.
       */
      shownOn?: (c: GameChoices) => boolean;
    }
  | { kind: "desc"; text: string }
  | { kind: "line" };

/**
 * The expert key is itself a remembered choice and decides whether the open rows are drawn below
 * the always rows. Blocks are looked up by mode number, so their order in the list has to follow
 * those numbers.
 */
type Block = { expert: BoolKey; always: Row[]; open: Row[] };

const numbers = (list: readonly number[]) => () => list.map(String);
const labels = (list: readonly string[]) => () => list.map((key) => tr(key));
/**
 * Position 0 shows 1, so a stored 2 stands for three sets or legs.
 */
const counts = numbers(Array.from({ length: COUNT_ENTRIES }, (_, i) => i + 1));
const setLegModes = labels(OPTION_ENTRIES.setLegMode);
const outModes = labels(OPTION_ENTRIES.checkOut);

/**
 * The rows for sets, legs and their mode, which go last among a block's additional options. X01
 * does not use it, since there sets and legs stand among the rows that are always shown.
 */
function format(part: string, groupLine: boolean): Row[] {
  // The key is put together from text, for example _split_score_sets from split_score and sets.
  // Because of the cast the compiler does not notice a part that matches no choice.
  const k = (suffix: string) => `_${part}_${suffix}` as IntKey;
  return [
    ...(groupLine ? [{ kind: "line" } as const] : []),
    { kind: "select", label: "inGame.sets", key: k("sets"), entries: counts },
    { kind: "select", label: "inGame.legs", key: k("legs"), entries: counts },
    { kind: "select", label: "inGame.setLegMode", key: k("draw_mode"), entries: setLegModes },
  ];
}

/**
 * True while the fields are not drawn at random, which is when the seven field drop-downs can be
 * used.
 */
const cricketFieldOff = (c: GameChoices) => !c._cricket_random_fields;
const atcAll = (c: GameChoices) => c._atc_mode === 0;

/** The blocks of the eight modes, by mode number. */
const BLOCKS: Block[] = [
  {
    expert: "_x01_expert",
    always: [
      { kind: "start", label: "inGame.x01.startPoints", key: "_x01_start_points" },
      { kind: "select", label: "inGame.x01.checkOut", key: "_x01_check_out", entries: outModes },
      { kind: "select", label: "inGame.sets", key: "_x01_sets", entries: counts },
      { kind: "select", label: "inGame.legs", key: "_x01_legs", entries: counts },
    ],
    open: [
      {
        kind: "select",
        label: "inGame.x01.checkIn",
        key: "_x01_check_in",
        entries: labels(OPTION_ENTRIES.checkIn),
      },
      { kind: "select", label: "inGame.setLegMode", key: "_x01_draw_mode", entries: setLegModes },
    ],
  },
  {
    expert: "_cricket_expert",
    always: [
      {
        kind: "select",
        label: "inGame.cricket.hitsPerField",
        key: "_cricket_hits_per_field",
        entries: numbers(HITS_PER_FIELD),
        offset: 1,
      },
      {
        kind: "select",
        label: "inGame.cricket.mode",
        key: "_cricket_mode",
        entries: labels(OPTION_ENTRIES.cricketMode),
      },
    ],
    open: [
      { kind: "switch", label: "inGame.cricket.randomFields", key: "_cricket_random_fields" },
      ...[1, 2, 3, 4, 5, 6, 7].map(
        (n): Row => ({
          kind: "select",
          label: `inGame.cricket.field${n}`,
          key: `_cricket_field_${n}` as IntKey,
          entries: numbers(CRICKET_FIELDS),
          enabled: cricketFieldOff,
        }),
      ),
      ...format("cricket", true),
    ],
  },
  {
    expert: "_atc_expert",
    always: [
      {
        kind: "select",
        label: "inGame.atc.hitMode",
        key: "_atc_mode",
        entries: labels(OPTION_ENTRIES.atcHitMode),
      },
      {
        kind: "switch",
        label: "inGame.atc.fastGame",
        key: "_atc_fast",
        enabled: atcAll,
        // The stored switch is kept when another hit mode is chosen. With _atc_fast true and mode
        // 1 it shows off, and going back to mode 0 shows it on again.
        shownOn: (c) => c._atc_fast && atcAll(c),
      },
      { kind: "desc", text: "inGame.atc.fastGameDesc" },
    ],
    open: [
      { kind: "switch", label: "inGame.atc.addBull", key: "_atc_bull" },
      { kind: "switch", label: "inGame.atc.forwardAndBack", key: "_atc_back" },
      { kind: "desc", text: "inGame.atc.forwardAndBackDesc" },
      ...format("atc", true),
    ],
  },
  {
    expert: "_shanghai_expert",
    always: [
      {
        kind: "select",
        label: "inGame.shanghai.nextFieldMode",
        key: "_shanghai_mode",
        entries: labels(OPTION_ENTRIES.shanghaiNextField),
      },
      {
        kind: "select",
        label: "inGame.shanghai.roundCount",
        key: "_shanghai_rounds",
        entries: numbers(ROUND_COUNTS),
      },
    ],
    open: format("shanghai", false),
  },
  {
    expert: "_elimination_expert",
    always: [
      { kind: "start", label: "inGame.elimination.pointsAim", key: "_elimination_points" },
      { kind: "select", label: "inGame.x01.checkOut", key: "_elimination_checkout", entries: outModes },
    ],
    open: [
      {
        kind: "select",
        label: "inGame.elimination.puppyMode",
        key: "_elimination_puppy",
        entries: labels(OPTION_ENTRIES.eliminationPuppy),
      },
      { kind: "desc", text: "inGame.elimination.puppyModeDesc" },
      {
        kind: "select",
        label: "inGame.elimination.eliminationMode",
        key: "_elimination_mode",
        entries: labels(OPTION_ENTRIES.eliminationMode),
      },
      ...format("elimination", true),
    ],
  },
  {
    expert: "_highscore_expert",
    always: [
      {
        kind: "select",
        label: "inGame.shanghai.roundCount",
        key: "_highscore_rounds",
        entries: numbers(ROUND_COUNTS),
      },
    ],
    open: format("highscore", false),
  },
  {
    expert: "_killer_expert",
    always: [
      { kind: "select", label: "inGame.killer.lifes", key: "_killer_lifes", entries: numbers(KILLER_LIVES) },
      {
        kind: "select",
        label: "inGame.killer.aimingMode",
        key: "_killer_mode",
        entries: labels(OPTION_ENTRIES.killerAiming),
      },
    ],
    open: [
      {
        kind: "select",
        label: "inGame.killer.stealMode",
        key: "_killer_steal_mode",
        entries: labels(OPTION_ENTRIES.killerSteal),
      },
      {
        kind: "select",
        label: "inGame.killer.resetMode",
        key: "_killer_reset_mode",
        entries: labels(OPTION_ENTRIES.killerReset),
      },
      ...format("killer", true),
    ],
  },
  {
    expert: "_split_score_expert",
    always: [
      {
        kind: "select",
        label: "inGame.splitscore.aimFields",
        key: "_split_score_mode",
        entries: labels(OPTION_ENTRIES.splitScoreAims),
      },
      {
        kind: "select",
        label: "inGame.x01.startPoints",
        key: "_split_score_start_points",
        entries: numbers(SPLIT_SCORE_START_POINTS),
      },
    ],
    open: format("split_score", true),
  },
];

export interface QvGameChooserProps {
  readonly prefix: string;
  readonly editable: boolean;
  readonly onChange?: (game: Game) => void;
  /**
   * Given: the form shows this game's options over the remembered choices, and the report after
   * loading is left out (the embedding screen already has its game).
   */
  readonly initialGame?: Game;
}

/**
 * The form that picks a game mode and its options. It remembers every choice under its prefix,
 * and reports a new, unsaved game after loading and after every change.
 */
export function QvGameChooser(props: QvGameChooserProps) {
  const { initialGame } = props;
  const read = (preferences: Preferences, prefix: string) => {
    // The stored choices are read even if a game is given: the game settles its own options, and
    // the other modes still need values for when the user switches to them.
    const remembered = readGameChoices(preferences, prefix);
    return initialGame === undefined ? remembered : choicesOfGame(initialGame, remembered);
  };
  const { choices, setChoices, store } = useRememberedChoices(props.prefix, read, (loaded) => {
    if (initialGame === undefined) props.onChange?.(buildGame(loaded, platformRandom));
  });

  // State, report and store all take next, since choices keeps its old value until the following
  // render. Each change builds the game anew, so with random Cricket fields even a new number of
  // legs can bring other fields.
  const change = (next: GameChoices) => {
    setChoices(next);
    props.onChange?.(buildGame(next, platformRandom));
    writeGameChoices(store, next, props.prefix);
  };
  // Ties the value's type to the key, so a switch cannot be given a number. Switching the mode
  // copies the other choices, which leaves the former mode's options as they were.
  const set = <K extends GameChoiceKey | "_mode">(key: K, value: GameChoices[K]) => {
    if (props.editable) change({ ...choices, [key]: value });
  };
  const askStartValue = async (key: "_x01_start_points" | "_elimination_points") => {
    const typed = await QvDialog.showDia<number>((close) => <StartValueDialog onValue={close} />);
    // Closing without a number leaves both the position and the value unchanged, so the drop-down
    // stays on its former entry.
    if (typed === undefined) return;
    const individual =
      key === "_x01_start_points" ? "_x01_start_points_individually" : "_elimination_points_individually";
    // Both entries go in one change. Two calls of set would each start from the same old choices,
    // and the second would undo the first.
    change({ ...choices, [key]: INDIVIDUAL_START_POSITION, [individual]: typed });
  };

  const block = BLOCKS[choices._mode] ?? (BLOCKS[0] as Block);
  const open = choices[block.expert];
  const renderRow = (row: Row, index: number) => {
    switch (row.kind) {
      case "line":
        return <hr key={index} className="qv-chooser-group-line" />;
      case "desc":
        return <QvDesc key={index} text={tr(row.text)} />;
      case "switch": {
        const enabled = props.editable && (row.enabled?.(choices) ?? true);
        return (
          <div key={index} className="qv-chooser-row">
            <QvCheckbox
              label={tr(row.label)}
              value={row.shownOn?.(choices) ?? choices[row.key]}
              enabled={enabled}
              onChanged={(value) => set(row.key, value)}
            />
          </div>
        );
      }
      case "start": {
        const individual =
          row.key === "_x01_start_points"
            ? choices._x01_start_points_individually
            : choices._elimination_points_individually;
        // The extra entry comes after the fixed ones, so its position is START_POINTS.length and
        // has to equal INDIVIDUAL_START_POSITION; otherwise another entry would open the dialog.
        // Once 333 was typed, the entry reads 333 in place of the translated word.
        const entries = [
          ...START_POINTS.map(String),
          individual === undefined ? tr("timeSpace.individually") : String(individual),
        ];
        return (
          <SelectRow
            key={index}
            label={tr(row.label)}
            entries={entries}
            position={choices[row.key]}
            enabled={props.editable}
            onChosen={(position) => {
              // This position is stored only together with a typed number, so the dialog comes
              // first. The catch keeps a failed dialog from becoming an unhandled rejection.
              if (position === INDIVIDUAL_START_POSITION) askStartValue(row.key).catch(() => undefined);
              else set(row.key, position);
            }}
          />
        );
      }
      default: {
        // Taken off for display and added again in onChosen; changing one side alone would shift
        // the stored value with each choice.
        const offset = row.offset ?? 0;
        return (
          <SelectRow
            key={index}
            label={tr(row.label)}
            entries={row.entries()}
            position={choices[row.key] - offset}
            enabled={props.editable && (row.enabled?.(choices) ?? true)}
            onChosen={(position) => set(row.key, position + offset)}
          />
        );
      }
    }
  };

  // Folding the additional options is more than display: the button goes through set, so the state
  // is stored and a new game reported, and buildGame uses defaults for the folded options. Their
  // stored values stay, and unfolding brings them back.
  return (
    <div className="qv-game-chooser">
      <SelectRow
        label={tr("newGame.gameMode")}
        entries={GAME_MODE_NAME_KEYS.map((key) => tr(key))}
        position={choices._mode}
        enabled={props.editable}
        onChosen={(mode) => set("_mode", mode)}
      />
      <hr className="qv-chooser-divider" />
      {block.always.map(renderRow)}
      <button
        type="button"
        className="qv-chooser-expert"
        aria-expanded={open}
        disabled={!props.editable}
        onClick={() => set(block.expert, !open)}
      >
        <span className="qv-chooser-expert-line" />
        <span>{tr("inGame.additionallyOptions")}</span>
        <QvIcon data={QvIconData.iconData(open ? chevronUp : chevronDown)} color="ACTIVE" size={18} />
        <span className="qv-chooser-expert-line" />
      </button>
      {open && block.open.map((row, index) => renderRow(row, index + block.always.length))}
    </div>
  );
}

/** A label on the left and a drop-down of the entries on the right; a disabled one only shows its entry. */
export function SelectRow(props: {
  label: string;
  entries: readonly string[];
  position: number;
  /**
   * Goes to the fieldset around the drop-down, which in HTML disables the form controls inside it.
   */
  enabled: boolean;
  onChosen: (position: number) => void;
}) {
  // The items are positions and not texts, so entries that read alike stay apart: a typed 501 can
  // stand next to the fixed 501. A position outside the list gets an empty label.
  const positions = props.entries.map((_, i) => i);
  return (
    <div className="qv-chooser-row">
      <QvLabel text={props.label} />
      <fieldset className="qv-chooser-select" disabled={!props.enabled}>
        <QvSelect
          label={props.label}
          value={props.position}
          items={positions}
          labelOf={(position) => props.entries[position] ?? ""}
          onChanged={props.onChosen}
        />
      </fieldset>
    </div>
  );
}

/** Asks for a start value; only a whole number the game can be played with closes it. */
function StartValueDialog(props: { onValue: (value: number) => void }) {
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  // The input exists only after mounting, so focusing has to wait for the effect; during the first
  // render the ref is still null.
  useEffect(() => input.current?.focus(), []);
  const confirm = () => {
    const value = parseIndividualStart(text);
    // onValue is the close function handed over by askStartValue, so a valid number ends the wait
    // there. Refused text calls nothing.
    if (value !== undefined) props.onValue(value);
  };
  return (
    <QvDialog
      title={tr("inGame.x01.startPoints")}
      maxWidth={600}
      content={
        <input
          ref={input}
          className="qv-chooser-number"
          aria-label={tr("inGame.x01.startPoints")}
          inputMode="numeric"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter") confirm();
          }}
        />
      }
      options={[
        { text: tr("global.abort") },
        { text: tr("global.okay"), isDefault: true, onPressed: confirm },
      ]}
    />
  );
}
