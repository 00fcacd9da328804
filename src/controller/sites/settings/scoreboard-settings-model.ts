/*
 * Builds the scoreboard settings page as plain data: a list of cards, each with a title and its
 * controls, all texts given as translation keys. The class of the running processor decides which
 * cards come before the four common ones, and two stored preferences decide which controls the
 * input-method card holds. Nothing is written or remembered here, so after a preference changes
 * the cards have to be built again to reflect it.
 */
import { EliminationGameProcessor } from "../../../business/elimination-game-processor";
import { HighscoreGameProcessor } from "../../../business/highscore-game-processor";
import type { PlayableProcessor } from "../../../business/playable-processor";
import { ScoringTrainingProcessor } from "../../../business/scoring-training-processor";
import { X01GameProcessor } from "../../../business/x01-game-processor";
import type { PlayerStatePlayable } from "../../../entity/player-state-playable";

/** The running game's or training's processor. */
export type RunningProcessor = PlayableProcessor<PlayerStatePlayable>;

/** The preferences the page reads on every redraw. */
export interface StoredValues {
  /**
   * Undefined means that nothing is stored; the default is applied where the value is used.
   */
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
}

/**
 * Holds the position of the chosen entry: 0 for dart by dart, which is also the default, and 1 for
 * fast rounds.
 */
export const INPUT_METHOD = "scoreboard_settings_input_method";
const ASK_CHECKOUT = "scoreboard_settings_ask_checkout";

/** One control of a card: labels and texts are translation keys; every switch defaults to on. */
export type ScoreboardControl =
  | {
      readonly kind: "select";
      readonly label: string;
      readonly key: string;
      /**
       * A select names the preference it belongs to, whereas a choose control carries no key, so
       * the code that draws it must know where its value is kept.
       */
      readonly entries: readonly string[];
    }
  | { readonly kind: "switch"; readonly label: string; readonly key: string }
  | { readonly kind: "choose"; readonly label: string; readonly entries: readonly string[] }
  | { readonly kind: "desc"; readonly text: string };

export interface ScoreboardCard {
  readonly title: string;
  readonly controls: readonly ScoreboardControl[];
}

const toggle = (label: string, key: string): ScoreboardControl => ({ kind: "switch", label, key });

/**
 * The cards for the running processor: the Scoring training's display, the input method of X01,
 * Highscore and Elimination (with the checkout questions only for the fast-round input), and the
 * four cards every game and training has.
 */
export function scoreboardCards(processor: RunningProcessor, stored: StoredValues): ScoreboardCard[] {
  const cards: ScoreboardCard[] = [];
  // instanceof needs the processor classes at run time, which is why they are imported as values
  // while PlayableProcessor is a type import.
  if (processor instanceof ScoringTrainingProcessor) {
    cards.push({
      title: "scoreboardSettings.scoringTraining",
      controls: [
        {
          kind: "select",
          label: "scoreboardSettings.scoringTrainingDisplay",
          key: "scoreboard_settings_scoring_training_display",
          entries: [
            "statisticX01.threeDartAvg",
            "statisticX01.hit20rate",
            "statisticX01.hit2019rate",
            "statisticX01.hit60rate",
            "statisticX01.hit6057rate",
            "statisticX01.tripleRate",
          ],
        },
      ],
    });
  }
  if (
    processor instanceof X01GameProcessor ||
    processor instanceof HighscoreGameProcessor ||
    processor instanceof EliminationGameProcessor
  ) {
    const method = stored.getInt(INPUT_METHOD) ?? 0;
    // The order of the entries is tied to the stored number: the first stands for method 0 and the
    // second for 1. Reordering them would give existing stored choices the other meaning.
    const controls: ScoreboardControl[] = [
      {
        kind: "choose",
        label: "scoreboardSettings.inputMethod",
        entries: ["scoreboardSettings.inputMethodThreeDart", "scoreboardSettings.inputMethodFastRound"],
      },
      {
        kind: "desc",
        text:
          method !== 0
            ? "scoreboardSettings.inputMethodFastRoundDesc"
            : "scoreboardSettings.inputMethodThreeDartDesc",
      },
    ];
    // The questions need exactly 1, while the description above treats any value but 0 as fast
    // rounds. A stored 5 therefore shows the fast-round text without questions.
    if (method === 1) {
      controls.push(toggle("scoreboardSettings.askForCheckout", ASK_CHECKOUT), {
        kind: "desc",
        text: "scoreboardSettings.askForCheckoutDesc",
      });
      // The second question depends on the first being on. The fallback applies only when nothing
      // is stored, so a stored false stays false and hides the follow-up switch with its
      // description.
      if (stored.getBool(ASK_CHECKOUT) ?? true) {
        controls.push(
          toggle("scoreboardSettings.askForNotCheckout", "scoreboard_settings_ask_not_checkout"),
          {
            kind: "desc",
            text: "scoreboardSettings.askForNotCheckoutDesc",
          },
        );
      }
    }
    // Added after the questions, so this switch ends the card for every input method: third of
    // three controls with method 0, last of seven with method 1 and the questions on.
    controls.push(toggle("scoreboardSettings.showCheckOut", "scoreboard_settings_show_checkout"));
    cards.push({ title: "scoreboardSettings.x01Elimination", controls });
  }
  // Pushed last and without a condition, so these four follow any special card, and a processor
  // matching neither check above, such as Cricket, gets them alone.
  cards.push(
    {
      title: "scoreboardSettings.general",
      controls: [
        toggle("scoreboardSettings.animations", "scoreboard_settings_animations"),
        toggle("scoreboardSettings.vibrations", "scoreboard_settings_vibrations"),
        toggle("scoreboardSettings.delayComputer", "scoreboard_settings_delay_computer"),
      ],
    },
    {
      title: "scoreboardSettings.display",
      controls: [
        toggle("scoreboardSettings.showThreeDartAvg", "scoreboard_settings_show_avg"),
        {
          kind: "select",
          label: "scoreboardSettings.displayMainValue",
          key: "scoreboard_settings_stat_mode",
          entries: ["scoreboardSettings.displayMainValueLeg", "scoreboardSettings.displayMainValueGame"],
        },
        { kind: "desc", text: "scoreboardSettings.displayMainValueDesc" },
      ],
    },
    {
      title: "scoreboardSettings.audio",
      controls: [
        toggle("scoreboardSettings.sounds", "scoreboard_settings_sounds"),
        toggle("scoreboardSettings.callerActive", "scoreboard_settings_caller"),
      ],
    },
    {
      title: "scoreboardSettings.device",
      controls: [
        toggle("scoreboardSettings.keepDisplayActive", "scoreboard_settings_display_active"),
        toggle("scoreboardSettings.allowTurning", "scoreboard_settings_allow_turning"),
      ],
    },
  );
  return cards;
}
