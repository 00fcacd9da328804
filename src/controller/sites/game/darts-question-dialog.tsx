import { useState } from "react";
import { tr } from "../../../context/tl";
import { QvDialog } from "../../general/qv-dialog";
import { QvRadio } from "../../general/qv-radio";
import { type DartsAnswer, type DartsQuestion, dartsTriedChoices } from "./in-game-model";

/**
 * Asks the darts question; undefined when it was closed before any page was answered. Closed on
 * the second page, it keeps the first page's answer.
 */
export async function askDartsQuestion(question: DartsQuestion): Promise<DartsAnswer | undefined> {
  let answered: DartsAnswer | undefined;
  const done = await QvDialog.showDia<DartsAnswer>((close) => (
    <DartsQuestionDialog
      question={question}
      onTried={(dartsTried) => {
        answered = { dartsTried };
      }}
      onDone={close}
    />
  ));
  return done ?? answered;
}

/** Darts tried at the finish (page 1), then for a checkout the darts used (page 2). */
function DartsQuestionDialog(props: {
  question: DartsQuestion;
  /** The first page's answer, given when a checkout goes on to its second page. */
  onTried: (dartsTried: number) => void;
  onDone: (answer: DartsAnswer) => void;
}) {
  const { checkout } = props.question;
  const [page, setPage] = useState(props.question.startPage);
  const [tried, setTried] = useState(checkout ? 1 : 0);
  const [used, setUsed] = useState(3);
  const rows = page === 1 ? dartsTriedChoices(checkout) : [1, 2, 3];
  const value = page === 1 ? tried : used;
  const choose = page === 1 ? setTried : setUsed;
  return (
    <QvDialog
      key={page}
      title={tr(page === 1 ? "inGame.fastRoundDartsTriedTitle" : "inGame.fastRoundDartsUsedTitle")}
      content={
        <div className="qv-player-chooser">
          <p className="qv-desc">
            {tr(page === 1 ? "inGame.fastRoundDartsTriedDesc" : "inGame.fastRoundDartsUsedDesc")}
          </p>
          {rows.map((row) => (
            <QvRadio key={row} label={String(row)} value={row} groupValue={value} onChanged={choose} />
          ))}
        </div>
      }
      options={[
        {
          text: tr(page === 1 && checkout ? "global.forward" : "global.okay"),
          isDefault: true,
          onPressed: () => {
            if (page === 1 && checkout) {
              props.onTried(tried);
              setPage(2);
            } else props.onDone({ dartsTried: tried, dartsUsed: used });
          },
        },
        // Closed early, the round keeps what was answered so far.
        { text: tr("global.close") },
      ]}
    />
  );
}
