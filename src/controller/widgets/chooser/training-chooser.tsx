/*
 * Renders the training form and keeps three things in step: the displayed choices, the training
 * reported to the parent and the stored preferences. Drop-downs build a full copy of the choices
 * and pass it to `change`, which updates the state, reports and stores. Boxes go through `tick`,
 * which also calls `change` but stores its own key. The options depend on the mode, the check-out
 * mode and the field choice.
 */
import "./chooser.css";
import "./training-chooser.css";
import { tr, trCount } from "../../../context/tl";
import type { Training } from "../../../entity/training";
import { QvCheckbox } from "../../general/qv-checkbox";
import { SelectRow } from "./game-chooser";
import { useRememberedChoices } from "./remembered-choices";
import {
  buildTraining,
  CHECKOUT_FIELDS,
  CHECKOUT_FIXED_ROUNDS,
  CHECKOUT_MODE_KEYS,
  EVERY_FIELD_TIMES,
  FIELD_CHOICE_KEYS,
  fieldBoxLabel,
  readTrainingChoices,
  SCORING_ROUND_COUNTS,
  TRAINING_MODE_KEYS,
  TrainingChoice,
  type TrainingChoices,
  tickKey,
  trainingChoiceWrites,
} from "./training-choices";

export interface QvTrainingChooserProps {
  /**
   * Put in front of each preference key, so choosers given the same prefix share their remembered
   * choices.
   */
  readonly prefix: string;
  /**
   * Gets a newly built training on each call. It may not be startable yet: with every box cleared
   * it has no fields and a round aim of 0, which `checkTrainingStart` refuses.
   */
  readonly onChange?: (training: Training) => void;
}

/**
 * The form that sets up a Scoring or Checkout training. It remembers every choice under its
 * prefix and reports a new, unsaved training after loading and after every change.
 */
export function QvTrainingChooser(props: QvTrainingChooserProps) {
  // The loaded choices are reported too, so the parent has a training before the user touches the
  // form.
  const { choices, setChoices, store } = useRememberedChoices(props.prefix, readTrainingChoices, (loaded) =>
    props.onChange?.(buildTraining(loaded)),
  );

  // Works on `next` throughout, because `choices` still holds the old values until the next
  // render.
  const change = (next: TrainingChoices) => {
    setChoices(next);
    props.onChange?.(buildTraining(next));
    // Only the keys of the chosen mode are written, so switching to Scoring leaves the stored
    // Checkout choices as they were.
    for (const [key, value] of trainingChoiceWrites(next, props.prefix)) {
      // A failed write is ignored: the form and the reported training keep the new choice, which
      // is then just not remembered.
      store.setInt(key, value).catch(() => undefined);
    }
  };
  // `index` is the place in the field list of the current check-out mode, not the points of the
  // field.
  const tick = (index: number, value: boolean) => {
    const mode = choices.checkoutMode;
    // Copies the changed row instead of editing it, since the old rows belong to the current
    // state. The other modes keep their ticks.
    const ticked = choices.ticked.map((row, m) =>
      m === mode ? row.map((t, i) => (i === index ? value : t)) : row,
    );
    // The key holds the points rather than the index: index 15 in double out is stored under 32.
    const field = CHECKOUT_FIELDS[mode]?.[index];
    change({ ...choices, ticked });
    // `trainingChoiceWrites` leaves the ticks out, so without this line a cleared box would be
    // ticked again after loading.
    if (field !== undefined) store.setBool(tickKey(props.prefix, field, mode), value).catch(() => undefined);
  };

  // Serves both the specific field drop-down and the boxes, so an index means the same field in
  // each.
  const fields = CHECKOUT_FIELDS[choices.checkoutMode] ?? [];
  // The order must match `buildTraining`, which reads positions 0 to 4 as multipliers and
  // subtracts 5 from the rest. Position 5 is thus the first fixed count, 10 rounds.
  const roundLabels = [
    ...EVERY_FIELD_TIMES.map((times) => tr("newTraining.everyFieldXTimes", String(times))),
    ...CHECKOUT_FIXED_ROUNDS.map((rounds) => trCount("gameLine.rounds", rounds)),
  ];
  // Specific field and ticks are looked up by check-out mode, so changing that mode swaps in its
  // own remembered values. The drop-down lists plain points such as 32, while the box for the same
  // field reads D16.
  return (
    <div className="qv-training-chooser">
      <SelectRow
        label={tr("newTraining.trainingMode")}
        entries={TRAINING_MODE_KEYS.map((key) => tr(key))}
        position={choices.mode}
        enabled
        onChosen={(mode) => change({ ...choices, mode })}
      />
      <hr className="qv-chooser-divider" />
      {choices.mode === TrainingChoice.SCORING ? (
        <SelectRow
          label={tr("inTraining.scoring.roundCount")}
          entries={SCORING_ROUND_COUNTS.map(String)}
          position={choices.scoringRoundCount}
          enabled
          onChosen={(scoringRoundCount) => change({ ...choices, scoringRoundCount })}
        />
      ) : (
        <>
          <SelectRow
            label={tr("inTraining.scoring.roundCount")}
            entries={roundLabels}
            position={choices.checkoutRoundCount}
            enabled
            onChosen={(checkoutRoundCount) => change({ ...choices, checkoutRoundCount })}
          />
          <SelectRow
            label={tr("inGame.x01.checkOut")}
            entries={CHECKOUT_MODE_KEYS.map((key) => tr(key))}
            position={choices.checkoutMode}
            enabled
            onChosen={(checkoutMode) => change({ ...choices, checkoutMode })}
          />
          <SelectRow
            label={tr("newTraining.checkoutFields")}
            entries={FIELD_CHOICE_KEYS.map((key) => tr(key))}
            position={choices.fieldChoice}
            enabled
            onChosen={(fieldChoice) => change({ ...choices, fieldChoice })}
          />
          {choices.fieldChoice === 1 && (
            <>
              <hr className="qv-chooser-divider" />
              <SelectRow
                label={tr("newTraining.checkoutFieldsField")}
                entries={fields.map(String)}
                position={choices.specificField[choices.checkoutMode] ?? 0}
                enabled
                onChosen={(index) =>
                  change({
                    ...choices,
                    specificField: choices.specificField.map((s, m) =>
                      m === choices.checkoutMode ? index : s,
                    ),
                  })
                }
              />
            </>
          )}
          {choices.fieldChoice === 2 && (
            <>
              <hr className="qv-chooser-divider" />
              <div className="qv-training-field-grid">
                {fields.map((value, index) => (
                  <QvCheckbox
                    key={value}
                    label={fieldBoxLabel(value, choices.checkoutMode)}
                    value={choices.ticked[choices.checkoutMode]?.[index] ?? true}
                    onChanged={(on) => tick(index, on)}
                  />
                ))}
              </div>
            </>
          )}
        </>
      )}
    </div>
  );
}
