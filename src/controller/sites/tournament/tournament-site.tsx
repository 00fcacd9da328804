/*
 * Draws the page of one tournament as two tabs, one with its details, standings and main action,
 * the other with its slots. Everything that depends on the games is read from the processor in the
 * controller's view; while there is none, the main action, standings, slot list and delete action
 * are left out and the tournament from the props fills the rest. A slot is played by pushing the
 * in-game page, or by the controller when a bot game is simulated. Game pages opened from here get
 * a reload as their follow-up, so this page picks up what was stored there.
 */
import { reloadTournament } from "../../../business/tournament/tournament-store";
import "./tournament.css";
import i18next from "i18next";
import { checkmarkOutline, informationCircleOutline, listOutline } from "ionicons/icons";
import { PlayableProcessorFactory } from "../../../business/playable-processor-factory";
import { StatCreatorFactory } from "../../../business/statistics/stat-creator-factory";
import { statisticSelection } from "../../../business/tournament/tournament-display-order";
import { TournamentPlay } from "../../../business/tournament/tournament-play";
import type { TournamentProcessor } from "../../../business/tournament/tournament-processor";
import { DateTimeContext, DDTF } from "../../../context/date-time-context";
import { NavigationContext } from "../../../context/navigation-context";
import { AppTournamentStore, tournamentTranslate } from "../../../context/store/tournament-stores";
import { tr, upper } from "../../../context/tl";
import type { Tournament } from "../../../entity/tournament";
import { appFailures } from "../../failure-port";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvDialog } from "../../general/qv-dialog";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { QvTexts } from "../../general/qv-text";
import { gameModeName, StringGameBuilder } from "../../general/string-game-builder";
import { ToastUtils } from "../../general/toast-utils";
import { usePages } from "../../page-factory";
import { usePageScope } from "../../page-scope";
import { useController } from "../../use-controller";
import { deleteAction } from "../details/delete-action";
import { DetailsOrigin } from "../details/details-origin";
import { GameDetailsSite } from "../game/game-details-site";
import { WEB_IDX_TOURNAMENTS } from "../home/app-areas";
import { newPlayableId } from "../setup/start-checks";
import { StatisticSite } from "../statistics/statistic-site";
import { PlayableSyncRow } from "../sync/playable-sync-row";
import { openTournament } from "./open-tournament";
import { TournamentCard } from "./tournament-card";
import { TournamentController, type TournamentPorts } from "./tournament-controller";
import { showTournamentDeleteDialog } from "./tournament-delete-dialog";
import {
  gamesPlayed,
  isFinished,
  kindKey,
  mainAction,
  type SlotCard,
  slotCard,
  standingRows,
  stateLine,
} from "./tournament-model";

/**
 * Builds a new instance on each call, so the controller's port and the one used to open a game are
 * separate objects; nothing may rely on state kept in one being seen by the other.
 */
const play = () => new TournamentPlay(new AppTournamentStore());

/** The app's ports of the tournament page. */
function appPorts(): TournamentPorts {
  return {
    play: play(),
    reload: (shown) => reloadTournament(new AppTournamentStore(), shown),
    failures: appFailures,
    // The controller hands over translation keys; they become text here, at the edge to the user
    // interface.
    toast: (key) => ToastUtils.show(tr(key)),
  };
}

/**
 * One tournament: when it was played, its state, mode and standings, and its games slot by
 * slot; from here its games are played (games between bots also simulated), it is ended, its
 * statistics shown and it is deleted. Closes with its tournament when the user goes back.
 */
export function TournamentSite(props: { tournament: Tournament }) {
  const scope = usePageScope();
  const pages = usePages();
  const [view, controller] = useController(
    () => new TournamentController(openTournament(props.tournament, tournamentTranslate), appPorts()),
  );
  // May be undefined, so each use below checks for it first.
  const { processor } = view;
  const busy = view.status.kind === "busy";
  // Any status other than busy or failed shows nothing. Both tabs draw this same state, so a
  // failure is visible whichever one is open.
  const state =
    view.status.kind === "busy"
      ? StateMode.loading(tr("global.loading"))
      : view.status.kind === "failed"
        ? StateMode.error(tr(view.status.key))
        : StateMode.nothing();
  const reload = () => {
    void controller.reload();
  };
  // Takes the action's name first and returns the handler for a catch, so that the controller
  // receives the error together with what was being done.
  const fail = (action: string) => (error: unknown) => {
    void controller.fail(error, action);
  };

  // Opens the in-game page for one slot. The id is filled in before the page opens and only when
  // it is missing, so a game that is being continued keeps the id it was stored under. When no
  // processor exists for the game, no page is opened.
  const openGame = (shown: TournamentProcessor, index: number) => {
    const game = play().gameOfSlot(shown, index);
    game.id ??= newPlayableId();
    const gameProcessor = PlayableProcessorFactory.getFor(game);
    if (gameProcessor === undefined) return;
    NavigationContext.get().push(pages.inGame(gameProcessor), { doAfter: reload });
  };

  // Starts or continues the slot at this position in the game list; a position outside the list
  // does nothing. A slot between bots asks first whether to watch or simulate, any other slot
  // opens straight away.
  const playSlot = (shown: TournamentProcessor, index: number) => {
    const slot = shown.getGameList()[index];
    if (slot === undefined) return;
    if (!TournamentPlay.isBotSlot(slot)) {
      openGame(shown, index);
      return;
    }
    QvDialog.showDia<"spectate" | "simulate">((close) => (
      <QvDialog
        title={tr("tournamentDetails.simulateBotGameTitle")}
        text={tr("tournamentDetails.simulateBotGameDesc")}
        options={[
          { text: tr("global.spectate"), onPressed: () => close("spectate"), closes: true },
          { text: tr("global.simulate"), isDefault: true, onPressed: () => close("simulate"), closes: true },
        ]}
      />
    ))
      .then((choice) => {
        // A dialog that ends with neither value leaves the slot untouched. An error thrown while
        // opening the game here ends up in the catch below.
        if (choice === "spectate") openGame(shown, index);
        if (choice === "simulate") void controller.simulate(index);
      })
      .catch(fail("Play Slot"));
  };

  // The game mode comes from the tournament's template game, so it is known even before a game was
  // played. A mode without a statistic creator opens nothing.
  const showStats = (shown: TournamentProcessor) => {
    const mode = shown.templateGame().getGameMode();
    const creator = StatCreatorFactory.getForGameMode(mode);
    if (creator === undefined) return;
    const { players, games } = statisticSelection(shown);
    const summary = creator.getTableStatistic(players, mode, games, false);
    NavigationContext.get().push(<StatisticSite summary={summary} mode={mode} showDiagrams />);
  };

  const remove = () => {
    showTournamentDeleteDialog(props.tournament)
      .then((result) => {
        // The page closes for both results but passes "delete" on only for the first; after
        // "deleted" it closes without a value. With any other result the page stays open.
        if (result === "delete") scope.close("delete");
        else if (result === "deleted") scope.close();
      })
      .catch(fail("Delete Tournament"));
  };

  // The processor's tournament goes first because it belongs to the state the controller last
  // published; the one from the props bridges the time without a processor.
  const tournament = processor?.tournament ?? props.tournament;
  const played =
    tournament.played === undefined
      ? ""
      : DateTimeContext.get().display(tournament.played, DDTF.DATE_TIME_SHORT, i18next.language);
  const status = stateLine(tournament);
  // Undefined exactly when the processor is. The check of both further down lets the compiler
  // narrow each of them.
  const action = processor === undefined ? undefined : mainAction(processor);
  const below = [<QvStateDisplay key="state" mode={state} />];
  if (processor !== undefined && action !== undefined) {
    // The open slot is looked up again at the press instead of being kept from the drawing. Its
    // index is the position in the game list that playSlot expects: with an index of 2, the third
    // slot is played.
    const run = () => {
      if (action.kind === "stats") showStats(processor);
      else if (action.kind === "end") void controller.end();
      else {
        const open = processor.getFirstOpenSlot();
        if (open !== undefined) playSlot(processor, open.index);
      }
    };
    // The key follows the label, so a change from "play next" to "continue next" mounts a new
    // button instead of altering the old one. While the controller is busy the button is disabled,
    // as are the slot buttons.
    below.push(
      <QvButton key={action.key} mode="PRIMARY" text={tr(action.key)} enabled={!busy} onPressed={run} />,
    );
  }

  // The games-played text takes two arguments from one spread pair: 3 stored games out of 6 arrive
  // as 3 and 6.
  const info = (
    <div className="qv-tournament-cards">
      <TournamentCard>
        <div className="qv-tournament-two-columns">
          <div>
            {QvTexts.detailsInfo(tr("game.played"))}
            {QvTexts.detailsValue(played)}
          </div>
          <div className="qv-tournament-end">
            {QvTexts.detailsInfo(tr("game.state"))}
            {QvTexts.detailsValueMainCol(upper(tr(status.key)), status.color)}
            {processor !== undefined &&
              QvTexts.detailsValueMainColSmall(
                upper(tr("tournamentDetails.gamesPlayed", ...gamesPlayed(processor))),
                status.color,
              )}
            <PlayableSyncRow playable={tournament} />
          </div>
        </div>
      </TournamentCard>
      <TournamentCard>
        {QvTexts.detailsInfo(tr("newGame.gameMode"))}
        {QvTexts.detailsValueMain(gameModeName(tournament.game))}
        {tournament.game !== undefined &&
          QvTexts.detailsInfoSmall(StringGameBuilder.getGameModeStringLongSecondary(tournament.game))}
      </TournamentCard>
      <TournamentCard>
        {QvTexts.detailsInfo(tr("game.placement"))}
        {processor !== undefined && <Standings processor={processor} />}
      </TournamentCard>
    </div>
  );

  // Passed to each slot card, where it holds back the play button: an open slot of a finished
  // tournament shows none.
  const running = !isFinished(tournament);
  const games =
    processor === undefined ? null : (
      <div className="qv-tournament-cards">
        {processor.getGameList().map((slot, index) => (
          <SlotItem
            // The game list is fixed for a tournament: a slot's position is its identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            card={slotCard(slot, running)}
            enabled={!busy}
            onPlay={() => playSlot(processor, index)}
            onOpen={() => {
              // A tap shows the stored game's details instead of continuing it; a game without a
              // processor opens nothing. The reload afterwards matters because the game may have
              // been changed there.
              const stored = slot.game === undefined ? undefined : PlayableProcessorFactory.getFor(slot.game);
              if (stored !== undefined)
                NavigationContext.get().push(
                  <GameDetailsSite processor={stored} origin={DetailsOrigin.TOURNAMENT} />,
                  {
                    doAfter: reload,
                  },
                );
            }}
          />
        ))}
      </div>
    );

  // Going back hands the current processor to whoever opened the page, or undefined if there is
  // none yet.
  return (
    <QvScaffold
      title={tr("tournamentDetails.title")}
      subTitle={tr(kindKey(tournament))}
      prevPageTitle={tr("tournamentList.title")}
      webMenuIdx={WEB_IDX_TOURNAMENTS}
      webMaxWidth={900}
      onBack={() => scope.close(processor)}
      listActions={processor === undefined ? [] : [deleteAction(remove)]}
      listTabItems={[
        {
          title: tr("tournamentDetails.info"),
          icon: informationCircleOutline,
          body: <QvContent expanded main={info} below={below} />,
        },
        {
          title: tr("tournamentDetails.games"),
          icon: listOutline,
          body: <QvContent expanded main={games} below={[<QvStateDisplay key="state" mode={state} />]} />,
        },
      ]}
    />
  );
}

/**
 * Lists the standings in the order the model returns them. A player whose place is 0 there arrives
 * with an undefined place and gets the "not finished" text instead of a number. A knock-out line
 * has an empty label, so just its numbers are drawn.
 */
function Standings(props: { processor: TournamentProcessor }) {
  const rows = standingRows(props.processor, tournamentTranslate);
  return (
    <div className="qv-tournament-standings">
      {rows.map((row) => (
        <div key={row.key} className="qv-tournament-standing">
          <div>
            {QvTexts.detailsValueSmall(row.name)}
            {QvTexts.detailsValueColSmall(
              row.place === undefined ? tr("game.placeNotFinished") : tr("game.place", row.place),
              row.placeColor,
            )}
          </div>
          <div className="qv-tournament-end">
            {row.lines.map((line) => (
              <div key={line.label + line.numbers} className="qv-tournament-line">
                {QvTexts.detailsValueSmall(line.numbers)}
                {line.label !== "" && QvTexts.detailsInfoTiny(line.label)}
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Draws one slot from its prepared card; the callbacks decide what playing and opening mean. The
 * card reacts to taps only when a game is stored, and carries a button only when the model named
 * one.
 */
function SlotItem(props: { card: SlotCard; enabled: boolean; onPlay: () => void; onOpen: () => void }) {
  const { card } = props;
  // The style and the text are decided apart: a seat that is taken by a player without a name
  // reads "not determined" but is not styled as unset.
  const name = (side: SlotCard["first"]) => (
    <span className={side.unset ? "qv-tournament-unset" : "qv-tournament-set"}>
      {side.text ?? tr("tournamentDetails.notDetermined")}
    </span>
  );
  // Plain-text form of the pairing for the button's spoken label. Many cards carry the same button
  // text, so a screen reader needs the two names to tell them apart.
  const pairing = `${card.first.text ?? tr("tournamentDetails.notDetermined")} - ${card.second.text ?? tr("tournamentDetails.notDetermined")}`;
  const play = card.button !== undefined && (
    <QvButton
      mode="PRIMARY"
      key={card.button}
      buttonSize="SMALL"
      manualWidth={80}
      text={tr(card.button)}
      ariaLabel={`${tr(card.button)} ${pairing}`}
      enabled={props.enabled}
      onPressed={props.onPlay}
    />
  );
  // Without a button the expression above is false; it is turned into undefined here so that the
  // card gets no end element.
  return (
    <TournamentCard onTap={card.hasGame ? props.onOpen : undefined} end={play || undefined}>
      <div className="qv-tournament-slot">
        {card.decided && (
          <QvIcon data={QvIconData.iconData(checkmarkOutline)} color="PRIMARY_ON_SURFACE" size={30} />
        )}
        <div className="qv-tournament-slot-main">
          {QvTexts.detailsInfoSmall(card.name)}
          <div className="qv-tournament-pairing">
            {name(card.first)} - {name(card.second)}
          </div>
        </div>
        {card.score !== undefined && <span className="qv-tournament-score">{card.score}</span>}
      </div>
    </TournamentCard>
  );
}
