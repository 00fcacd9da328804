/*
 * Draws the list of seats and turns taps, drags and dialog answers into calls on a controller,
 * which owns the seats and publishes a new state after each change. Nothing but a progress
 * indicator is drawn until the first load has run. The parent hears of changes through onChange,
 * either as a copy of the list or, with random order on, as a freshly shuffled one. Refs carry
 * what must outlive a render without causing one, such as the seat the focus has to follow. The
 * add dialog writes its ticks straight into the controller's pending list, which is emptied when
 * they are taken over.
 */
import "./chooser.css";
import {
  caretBack,
  caretForward,
  chevronDown,
  chevronUp,
  close,
  create,
  flag,
  reorderThree,
} from "ionicons/icons";
import { useEffect, useReducer, useRef, useState } from "react";
import { NavigationContext } from "../../../context/navigation-context";
import { ScreenServices } from "../../../context/screen-services";
import { PlayerContext } from "../../../context/store/player-context";
import { tr } from "../../../context/tl";
import { Bot } from "../../../entity/bot";
import type { Game } from "../../../entity/game";
import type { Player } from "../../../entity/player";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import { QvButton } from "../../general/qv-button";
import { QvCheckbox } from "../../general/qv-checkbox";
import { QvDialog } from "../../general/qv-dialog";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvLabel } from "../../general/qv-label";
import { QvNoData } from "../../general/qv-no-data";
import { QvProgressIndicator } from "../../general/qv-progress-indicator";
import { QvRadio } from "../../general/qv-radio";
import { useLatest } from "../../general/use-latest";
import { usePages } from "../../page-factory";
import { useController } from "../../use-controller";
import { platformRandom } from "./platform-random";
import { PlayerChooserController } from "./player-chooser-controller";
import { useSeatDrag } from "./seat-drag";
import {
  botAverage,
  checkBotName,
  MAX_BOT_STRENGTH,
  MIN_BOT_STRENGTH,
  randomizeSeats,
  shownName,
} from "./seat-list";

export interface QvPlayerChooserProps {
  /** Start of the keys under which the selection and the random-order box are remembered. */
  readonly prefix: string;
  /**
   * Hides the order checkbox and the bot button and picks its own text for an empty list.
   */
  readonly forStatistics?: boolean;
  /**
   * Changes nothing but the text for an empty list; forStatistics wins if both are set.
   */
  readonly forTournament?: boolean;
  /**
   * Limits the chooser to one seat, which a new choice replaces, and hides the order checkbox and
   * the bot button.
   */
  readonly forTraining?: boolean;
  /**
   * When false, the order checkbox, adding, removing, the strength arrows and the move arrows are
   * disabled.
   */
  readonly enabled: boolean;
  /** The game being set up, for the bots' averages. */
  readonly game?: Game;
  /**
   * Called after every change and also after each load, so the parent gets the remembered
   * selection without the user touching anything. The array is the parent's to keep, but the seat
   * objects in it are shared with the controller.
   */
  readonly onChange: (seats: PlayerInPlayable[]) => void;
}

/**
 * The players and bots who take part, their seating order and who begins; starts from the
 * selection remembered under the prefix and remembers every change (`PlayerChooserController`).
 */
export function QvPlayerChooser(props: QvPlayerChooserProps) {
  // The controller outlives single renders, so it reads the callback through this ref at the
  // moment of a change; capturing props.onChange directly would keep calling the one from the
  // render that built the controller.
  const latest = useLatest(props);
  const training = props.forTraining === true;
  const [state, chooser] = useController(
    () =>
      new PlayerChooserController(props.prefix, training, {
        preferences: ScreenServices.get().preferences,
        // Asked anew on every load, so a player created in the meantime is found by load(false).
        players: () => PlayerContext.get().players,
        // The controller writes the remembered text before it calls this. That order matters
        // because randomizeSeats renumbers the seat objects themselves, and the text would
        // otherwise hold the drawn numbers.
        changed: (seats, randomOrder) =>
          latest.current.onChange(randomOrder ? randomizeSeats(seats, platformRandom) : [...seats]),
      }),
  );
  const dragHandle = useSeatDrag((from, gap) => chooser.move(from, gap));
  // The focus effect searches inside this list only, so it cannot reach the row of another chooser
  // on the page.
  const seatList = useRef<HTMLUListElement>(null);
  // Set by moveSeat and consumed by the effect below. It is a ref because noting the move must not
  // cause a render of its own.
  const moved = useRef<{ key: number; direction: MoveDirection } | undefined>(undefined);
  // The focus stays on the moved seat's button; at an end of the list, on its other move button.
  // biome-ignore lint/correctness/useExhaustiveDependencies: after the render of a move
  useEffect(() => {
    // The effect runs after every published state, but only a move by button leaves a note here.
    // Other changes, such as a drag or a new bot, return at once and leave the focus alone.
    const done = moved.current;
    if (done === undefined) return;
    moved.current = undefined;
    // The row is found by its seat key and not by its position, since the position is what the
    // move has just changed.
    const row = seatList.current?.querySelector(`[data-seat="${done.key}"]`);
    const wanted = row?.querySelector<HTMLButtonElement>(`[data-move="${done.direction}"]`);
    const other = row?.querySelector<HTMLButtonElement>(
      `[data-move="${done.direction === "up" ? "down" : "up"}"]`,
    );
    // A disabled button cannot take the focus. A seat moved up from position 1 lands on 0, where
    // "up" is disabled, so "down" gets the focus. If the row is gone, nothing happens.
    (wanted?.disabled === false ? wanted : other)?.focus();
  }, [state]);
  // Positions and gaps count differently: gap n lies before the row now at position n, with the
  // moving row still in the list. For A, B, C, moving A down from 0 needs gap 2, between B and C;
  // gap 1 is A's own lower edge and would change nothing. Moving C up from 2 needs gap 1, before
  // B.
  const moveSeat = (seat: PlayerInPlayable, position: number, direction: MoveDirection) => {
    // Noted before the move, because the effect that reads it runs on the state the move
    // publishes.
    moved.current = { key: seatKey(seat), direction };
    chooser.move(position, direction === "up" ? position - 1 : position + 2);
  };
  // Called above the early return below, as React needs the same hooks in the same order on every
  // render.
  const pages = usePages();

  // Reads the remembered seats once the chooser is mounted. load also reports to the parent, which
  // should not happen during a render, so it runs in an effect.
  useEffect(() => chooser.load(true), [chooser]);

  if (!state.loaded) return <QvProgressIndicator />;
  const enabled = props.enabled;
  // Only picks the message shown when nobody is left to add: all players seated already, or none
  // there to seat.
  const hasPerson = state.seats.some((seat) => !(seat.player instanceof Bot));

  // Ends in one of three ways: an offer to create a player if nobody is left to add, a single
  // choice for a training, or ticks for several players. Dismissing a dialog leaves the seats as
  // they are.
  const showAddDialog = async () => {
    // A training keeps offering seated players, so there an empty list means that no local player
    // exists. Elsewhere it can also mean that all of them are seated.
    if (state.available.length === 0) {
      const create = await QvDialog.showDia<boolean>((closeWith) => (
        <QvDialog
          title={tr(training ? "newTraining.selPlayerDiaTitle" : "newGame.playerAdd")}
          text={tr(
            training
              ? "newTraining.alrAddedAllPlayer"
              : hasPerson
                ? "newGame.alrAddedAllPlayer"
                : "newGame.noPlayerAvailable",
          )}
          options={[{ text: tr("createPlayer.create"), onPressed: () => closeWith(true), closes: true }]}
        />
      ));
      // Coming back from the player list reloads with false: the current seats stay, and only the
      // order choice and the players on offer are read again.
      if (create === true) {
        NavigationContext.get().push(pages.playerList(), {
          doAfter: () => chooser.load(false),
        });
      }
      return;
    }
    if (training) {
      const chosen = await QvDialog.showDia<Player>((closeWith) => (
        <TrainingPlayerDialog players={state.available} first={state.seats[0]?.player} onChosen={closeWith} />
      ));
      // Undefined if the dialog was dismissed, or confirmed with no player marked; the seat then
      // stays as it was.
      if (chosen !== undefined) chooser.choose(chosen);
      return;
    }
    // The dialog's result only says whether to take the ticks over; the ticks themselves already
    // stand in chooser.pending.
    const confirmed = await QvDialog.showDia<boolean>((closeWith) => (
      <AddPlayersDialog players={state.available} pending={chooser.pending} onAdd={() => closeWith(true)} />
    ));
    if (confirmed === true) chooser.addPending();
  };

  const showRenameDialog = async (bot: Bot) => {
    // The field starts with the name now shown, so a bot without a name of its own offers its
    // standard one for editing.
    const name = await QvDialog.showDia<string>((closeWith) => (
      <RenameBotDialog start={shownName(bot)} onName={closeWith} />
    ));
    if (name !== undefined) chooser.rename(bot, name);
  };

  const addLabel = training
    ? state.seats.length === 0
      ? "newTraining.playerSelect"
      : "newTraining.playerChange"
    : "newGame.playerAdd";
  // The order of the tests decides when several flags are set: statistics first, then tournament,
  // then training.
  const emptyText = props.forStatistics
    ? "statSelection.noPlayerSelected"
    : props.forTournament
      ? "newTournament.noPlayer"
      : training
        ? "newTraining.noPlayer"
        : "newGame.noPlayer";
  // A statistics selection and a training have no seating order and no bots.
  const withOrderAndBots = !props.forStatistics && !training;
  // The beginner flag, the move arrows and the drag handle are drawn only with random order off,
  // because a draw would overrule whatever they set.
  const ordered = !state.randomOrder;

  return (
    <div className="qv-player-chooser">
      <div className="qv-chooser-header">
        <QvLabel text={tr(training ? "newTraining.choosePlayerTitle" : "mainMenu.player")} />
        {withOrderAndBots && (
          <QvCheckbox
            label={tr("newGame.randomOrderBeginner")}
            value={state.randomOrder}
            enabled={enabled}
            onChanged={(value) => chooser.setRandomOrder(value)}
          />
        )}
      </div>
      <hr className="qv-chooser-divider" />
      {state.seats.length === 0 ? (
        <div className="qv-chooser-empty">
          <QvNoData text={tr(emptyText)} />
        </div>
      ) : (
        <ul
          ref={seatList}
          className="qv-seats"
          aria-label={tr("mainMenu.player")}
          style={{ listStyle: "none", margin: 0, padding: 0 }}
        >
          {state.seats.map((seat, position) => {
            // The position is the seat's index in this state, and the handlers below pass it on as
            // it is. The list must therefore be drawn in the controller's order, without sorting
            // or filtering.
            const player = seat.player;
            const bot = player instanceof Bot ? player : undefined;
            const name = shownName(player);
            // Undefined for a person and for a game without a bot average, for example when no
            // game was passed; the line is then left out.
            const average = bot === undefined ? undefined : botAverage(props.game, bot);
            // The fallback only satisfies the type for a person's seat, as the strength controls
            // are drawn for bots alone.
            const strength = bot?.strength ?? MIN_BOT_STRENGTH;
            // The drag code looks for the closest li and takes all children of its parent as rows,
            // so the list may hold nothing but seat rows. An extra child would shift the gap
            // numbers.
            return (
              <li key={seatKey(seat)} className="qv-seat" data-seat={seatKey(seat)}>
                {ordered && (
                  <button
                    type="button"
                    className="qv-seat-button qv-seat-beginner"
                    aria-label={`${tr("newGame.beginner")} ${name}`}
                    aria-pressed={seat.orderNumber === 0}
                    onClick={() => chooser.makeBeginner(position)}
                  >
                    {/* The other seats' marks are taps too: a grey that both themes' cards show. */}
                    <QvIcon
                      data={QvIconData.iconData(flag)}
                      color={seat.orderNumber === 0 ? "ACCENT" : "SECONDARY_4_TEXT_COLOR"}
                      size={22}
                    />
                  </button>
                )}
                <span className="qv-seat-name">
                  <span>
                    {name}
                    {bot !== undefined && (
                      <button
                        type="button"
                        className="qv-seat-button"
                        aria-label={`${tr("newGame.renameBotDiaTitle")} ${name}`}
                        onClick={() => {
                          // The click handler cannot wait for the dialog, so a rejection is
                          // dropped here instead of surfacing as an unhandled one.
                          showRenameDialog(bot).catch(() => undefined);
                        }}
                      >
                        <QvIcon data={QvIconData.iconData(create)} color="SECONDARY_TEXT_COLOR" size={18} />
                      </button>
                    )}
                  </span>
                  {average !== undefined && (
                    <span className="qv-seat-average">{`${tr("statisticX01.threeDartAvg")} ${average}`}</span>
                  )}
                </span>
                {bot !== undefined && (
                  <span className="qv-seat-strength">
                    {tr("newGame.botStrength")}
                    <SeatArrow
                      label={`${tr("newGame.botStrength")} - ${name}`}
                      icon={caretBack}
                      enabled={enabled && strength > MIN_BOT_STRENGTH}
                      onPressed={() => chooser.changeStrength(position, -1)}
                    />
                    <output aria-label={`${tr("newGame.botStrength")} ${name}`}>{strength}</output>
                    <SeatArrow
                      label={`${tr("newGame.botStrength")} + ${name}`}
                      icon={caretForward}
                      enabled={enabled && strength < MAX_BOT_STRENGTH}
                      onPressed={() => chooser.changeStrength(position, 1)}
                    />
                  </span>
                )}
                <button
                  type="button"
                  className="qv-seat-button"
                  aria-label={`${tr("global.delete")} ${name}`}
                  disabled={!enabled}
                  onClick={() => chooser.remove(position)}
                >
                  <QvIcon data={QvIconData.iconData(close)} color="SECONDARY_TEXT_COLOR" size={22} />
                </button>
                {ordered && (
                  <span className="qv-seat-move">
                    <SeatArrow
                      move="up"
                      icon={chevronUp}
                      size={18}
                      label={tr("newGame.moveSeatUp", name)}
                      enabled={enabled && position > 0}
                      onPressed={() => moveSeat(seat, position, "up")}
                    />
                    <SeatArrow
                      move="down"
                      icon={chevronDown}
                      size={18}
                      label={tr("newGame.moveSeatDown", name)}
                      enabled={enabled && position < state.seats.length - 1}
                      onPressed={() => moveSeat(seat, position, "down")}
                    />
                  </span>
                )}
                {ordered && (
                  <span
                    className="qv-seat-button qv-seat-drag"
                    role="img"
                    aria-label={`${tr("newGame.dragSeat")} ${name}`}
                    {...dragHandle(position)}
                  >
                    <QvIcon data={QvIconData.iconData(reorderThree)} color="SECONDARY_TEXT_COLOR" size={22} />
                  </span>
                )}
              </li>
            );
          })}
        </ul>
      )}
      <div className="qv-chooser-buttons">
        <QvButton
          key={addLabel}
          mode="SECONDARY"
          buttonSize="SMALL"
          text={tr(addLabel)}
          enabled={enabled}
          onPressed={() => {
            // Dropped for the same reason as in the rename button: nobody awaits the dialog.
            showAddDialog().catch(() => undefined);
          }}
        />
        {withOrderAndBots && (
          <QvButton
            mode="SECONDARY"
            buttonSize="SMALL"
            text={tr("newGame.botAdd")}
            enabled={enabled}
            onPressed={() => chooser.addBot()}
          />
        )}
      </div>
    </div>
  );
}

/** Seats have no id of their own before they are stored; each seat object keeps one key. */
const seatKeys = new WeakMap<PlayerInPlayable, number>();
/**
 * Shared by all choosers and never reset, so two live seats cannot get the same key.
 */
let nextSeatKey = 0;
/**
 * Gives the key that serves both React and the data-seat attribute. It hangs on the seat object,
 * so it survives a move, a new order number and a strength change, which swaps only the player in
 * the seat. Seats read from the store again are new objects and get new keys.
 */
function seatKey(seat: PlayerInPlayable): number {
  let key = seatKeys.get(seat);
  // Compared with undefined because the first key handed out is 0, which a plain truth test would
  // take for a missing one.
  if (key === undefined) {
    key = nextSeatKey++;
    seatKeys.set(seat, key);
  }
  return key;
}

/**
 * These words also appear as data-move values in the page, where the focus effect searches for
 * them.
 */
type MoveDirection = "up" | "down";

/** A small arrow of a seat row: a bot's level, or a move of the seat by keyboard or tap. */
function SeatArrow(props: {
  /**
   * The button shows only an icon, so this is its whole name for a screen reader; callers put the
   * player's name in it to tell the rows apart.
   */
  label: string;
  icon: string;
  enabled: boolean;
  onPressed: () => void;
  /** The direction of a move button, which the focus looks for after the move. */
  move?: MoveDirection;
  /**
   * Edge length of the icon, 20 if left out; the move arrows pass 18.
   */
  size?: number;
}) {
  return (
    <button
      type="button"
      className="qv-seat-button"
      data-move={props.move}
      aria-label={props.label}
      disabled={!props.enabled}
      onClick={props.onPressed}
    >
      <QvIcon
        data={QvIconData.iconData(props.icon)}
        color={props.enabled ? "SECONDARY_TEXT_COLOR" : "SECONDARY_3_TEXT_COLOR"}
        size={props.size ?? 20}
      />
    </button>
  );
}

/** Ticks of players to add; ticks not taken over stay for the next opening. */
function AddPlayersDialog(props: { players: readonly Player[]; pending: Player[]; onAdd: () => void }) {
  // The ticks live in an array that is changed in place, which React does not notice; counting up
  // forces the render that shows them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <QvDialog
      title={tr("newGame.playerAdd")}
      content={
        <div className="qv-player-chooser">
          {props.players.map((player) => (
            <QvCheckbox
              key={player.id}
              large
              label={shownName(player)}
              value={props.pending.includes(player)}
              onChanged={(ticked) => {
                // Both index checks matter. Without the first, a repeated tick could seat a player
                // twice; without the second, splice(-1, 1) would remove the last ticked player.
                // Players are pushed in the order they are ticked, and they are seated in that
                // order.
                const index = props.pending.indexOf(player);
                if (ticked && index < 0) props.pending.push(player);
                if (!ticked && index >= 0) props.pending.splice(index, 1);
                redraw();
              }}
            />
          ))}
        </div>
      }
      options={[{ text: tr("newGame.add"), isDefault: true, onPressed: props.onAdd, closes: true }]}
    />
  );
}

/**
 * Offers all players as radio buttons, starting from the one seated now. The mark is local to the
 * dialog, so the training's seat changes only on confirmation.
 */
function TrainingPlayerDialog(props: {
  players: readonly Player[];
  first: Player | undefined;
  onChosen: (player: Player | undefined) => void;
}) {
  // The start value counts only when the dialog is mounted; later renders keep the user's own
  // mark.
  const [chosen, setChosen] = useState<Player | undefined>(props.first);
  return (
    <QvDialog
      title={tr("newTraining.selPlayerDiaTitle")}
      content={
        <div className="qv-player-chooser">
          {props.players.map((player) => (
            <QvRadio
              key={player.id}
              label={shownName(player)}
              value={player}
              groupValue={chosen}
              onChanged={setChosen}
            />
          ))}
        </div>
      }
      options={[
        {
          text: tr("newTraining.selPlayerDiaOption"),
          isDefault: true,
          // May hand over undefined if nobody was marked; the caller ignores that.
          onPressed: () => props.onChosen(chosen),
          closes: true,
        },
      ]}
    />
  );
}

/** A bot's own name; an empty name keeps the dialog open, "#", ";" and "_" are refused with a message. */
function RenameBotDialog(props: { start: string; onName: (name: string) => void }) {
  const [text, setText] = useState(props.start);
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once on opening; running it after each render
  // could pull the focus back from the buttons.
  useEffect(() => input.current?.focus(), []);
  // Worked out anew on every keystroke, so the message comes and goes while typing. Only
  // "separator" has a message; "empty" just blocks confirming.
  const check = checkBotName(text);
  // Shared by the okay button and the Enter key, so neither can pass a refused name on. A good
  // name closes the dialog through onName, which is why the okay option does not set closes.
  const confirm = () => {
    if (check === "ok") props.onName(text);
  };
  return (
    <QvDialog
      title={tr("newGame.renameBotDiaTitle")}
      content={
        <div>
          <input
            ref={input}
            className="qv-chooser-number"
            aria-label={tr("newGame.renameBotDiaTitle")}
            value={text}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => {
              // The field is not inside a form here, so Enter does nothing unless it is handled.
              if (event.key === "Enter") confirm();
            }}
          />
          {check === "separator" && (
            <p className="qv-desc" role="alert">
              {tr("newGame.botNameSeparator")}
            </p>
          )}
        </div>
      }
      options={[
        { text: tr("global.abort") },
        { text: tr("global.okay"), isDefault: true, onPressed: confirm },
      ]}
    />
  );
}
