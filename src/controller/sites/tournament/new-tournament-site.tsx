/*
 * Collects the choices for a new tournament and creates it through TournamentPlay. The kind and
 * the games per player are React state because they change what is drawn, while the two choosers
 * report their picks into refs that are read when the button is pressed. The display mode doubles
 * as the lock: while it is loading, the create button is disabled. A success leads on to the
 * tournament's screen, a failure back to the form with a message.
 */
import "./tournament.css";
import { useRef, useState } from "react";
import { TournamentPlay } from "../../../business/tournament/tournament-play";
import { DateTimeContext } from "../../../context/date-time-context";
import { NavigationContext } from "../../../context/navigation-context";
import { ScreenServices } from "../../../context/screen-services";
import { AppTournamentStore } from "../../../context/store/tournament-stores";
import { tr } from "../../../context/tl";
import type { Game } from "../../../entity/game";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import { appFailures } from "../../failure-port";
import { QvButton } from "../../general/qv-button";
import { QvChooser } from "../../general/qv-chooser";
import { QvContent } from "../../general/qv-content";
import { QvLabel } from "../../general/qv-label";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvSelect } from "../../general/qv-select";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { QvTexts } from "../../general/qv-text";
import { usePageScope } from "../../page-scope";
import { QvGameChooser } from "../../widgets/chooser/game-chooser";
import { QvPlayerChooser } from "../../widgets/chooser/player-chooser";
import { WEB_IDX_TOURNAMENTS } from "../home/app-areas";
import { TournamentCard } from "./tournament-card";
import { creationFailure } from "./tournament-model";
import { TournamentSite } from "./tournament-site";

/**
 * Both choosers get this same prefix.
 */
const PREFIX = "new_tournament";
/** The remembered kind: true a knock-out tournament, missing or false a league. */
const KIND_KEY = "create_tour_mode";
/**
 * The index runs from 0 to 39, so the choices run from 1 to 40.
 */
const GAMES_PER_PLAYER = Array.from({ length: 40 }, (_, i) => i + 1);

/**
 * Sets up a tournament: its kind, players and bots, the game every tournament game copies, and
 * for a league the games per player. Creating it stores it and opens its screen; when that
 * closes, this form closes with the tournament.
 */
export function NewTournamentSite() {
  const scope = usePageScope();
  const [state, setState] = useState(StateMode.nothing());
  // The initialiser function reads the preference on the first render only; later changes live in
  // the state until create stores them.
  const [isKo, setIsKo] = useState(() => ScreenServices.get().preferences.getBool(KIND_KEY) ?? false);
  const [gamesPerPlayer, setGamesPerPlayer] = useState(2);
  // Writing a ref causes no render, so a chooser's report does not redraw the form. It stays
  // undefined until the game chooser has reported a game.
  const game = useRef<Game | undefined>(undefined);
  const seats = useRef<PlayerInPlayable[]>([]);
  const busy = state.loading;

  const create = async () => {
    // Until a game has been reported, a press ends here without a message and without storing the
    // kind.
    const template = game.current;
    if (template === undefined) return;
    // Not awaited, and a failure is ignored: the creation goes on and just the remembered kind is
    // lost.
    ScreenServices.get()
      .preferences.setBool(KIND_KEY, isKo)
      .catch(() => undefined);
    setState(StateMode.loading(tr("newTournament.creating")));
    try {
      // gamesPerPlayer is passed for a knock-out too, although its select is hidden then; it holds
      // 2 unless it was changed.
      const processor = await new TournamentPlay(new AppTournamentStore()).create(
        { isKo, seats: seats.current, game: template, gamesPerPlayer },
        DateTimeContext.get().getNow(),
      );
      // The mode is not reset after a success, so this form stays locked beneath the tournament's
      // screen until doAfter closes it.
      NavigationContext.get().push(<TournamentSite tournament={processor.tournament} />, {
        doAfter: (result) => {
          // The result has no known type and may be missing altogether, in which case the form
          // closes with undefined.
          const shown = (result as { tournament?: unknown } | undefined)?.tournament;
          scope.close(shown ?? undefined);
        },
      });
    } catch (error) {
      // A refused choice or a failed save: the form is usable again and says why.
      const { key, args } = await creationFailure(error, appFailures);
      setState(StateMode.error(tr(key, ...args)));
    }
  };

  // The chooser works with numbers: 2 stands for a knock-out, and onChanged below turns it back
  // into the boolean.
  const kinds = [
    { value: 1, label: tr("tournamentDetails.league"), selected: !isKo },
    { value: 2, label: tr("tournamentDetails.ko"), selected: isKo },
  ];
  return (
    <QvScaffold
      title={tr("tournamentList.new")}
      prevPageTitle={tr("tournamentList.title")}
      webMenuIdx={WEB_IDX_TOURNAMENTS}
      webMaxWidth={900}
      body={
        <QvContent
          main={
            <div className="qv-tournament-cards">
              <TournamentCard>
                {QvTexts.formInfo(tr("newTournament.mode"))}
                <QvChooser
                  options={kinds}
                  enabled={!busy}
                  label={tr("newTournament.mode")}
                  onChanged={(value) => setIsKo(value === 2)}
                />
                {!isKo && (
                  <div className="qv-tournament-two-columns qv-tournament-select">
                    <QvLabel text={tr("newTournament.gamesPerPlayer")} />
                    <QvSelect
                      value={gamesPerPlayer}
                      items={GAMES_PER_PLAYER}
                      labelOf={String}
                      label={tr("newTournament.gamesPerPlayer")}
                      onChanged={setGamesPerPlayer}
                    />
                  </div>
                )}
              </TournamentCard>
              <TournamentCard>
                <QvPlayerChooser
                  prefix={PREFIX}
                  forTournament
                  enabled={!busy}
                  onChange={(list) => {
                    seats.current = list;
                  }}
                />
              </TournamentCard>
              <TournamentCard>
                <QvGameChooser
                  prefix={PREFIX}
                  editable
                  onChange={(reported) => {
                    game.current = reported;
                  }}
                />
              </TournamentCard>
            </div>
          }
          below={[
            <QvStateDisplay key="state" mode={state} />,
            <QvButton
              key="create"
              mode="PRIMARY"
              text={tr("newTournament.create")}
              enabled={!busy}
              onPressed={() => {
                // Failures inside the try already end up as a message; this takes what is left,
                // such as creationFailure itself rejecting.
                create().catch(() => undefined);
              }}
            />,
          ]}
        />
      }
    />
  );
}
