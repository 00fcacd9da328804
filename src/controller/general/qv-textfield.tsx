import "./qv-kit.css";
import { type RefObject, useEffect, useId, useRef, useState } from "react";
import { tr } from "../../context/tl";
import { type Validatable, ValidationContext } from "../../context/validation-context";
import {
  type SameValueChecker,
  type TextfieldError,
  type TextfieldRules,
  textfieldError,
} from "./qv-textfield-rules";

export interface QvTextfieldProps extends TextfieldRules {
  readonly onChanged?: (text: string) => void;
  readonly text?: string;
  readonly label?: string;
  readonly max?: number;
  readonly pw?: boolean;
  readonly repeatFiller?: SameValueChecker;
  readonly formName?: string;
  readonly focusNode?: RefObject<HTMLInputElement | null>;
  readonly focusNext?: RefObject<HTMLInputElement | null>;
  readonly autoFocus?: boolean;
  readonly enabled?: boolean;
}

/**
 * A one-line input that checks itself against its rules and shows the first broken one under
 * the input. It is registered with `ValidationContext` while shown, so a form checks all of its
 * fields at once. Messages show only after the field lost the focus or its form was checked.
 */
export function QvTextfield(props: QvTextfieldProps) {
  const [text, setText] = useState(props.text ?? "");
  const [error, setError] = useState<TextfieldError | undefined>(undefined);
  const current = useRef({ text, touched: false, props });
  current.current.props = props;
  const [formName] = useState(props.formName);
  const ownInput = useRef<HTMLInputElement>(null);
  const input = props.focusNode ?? ownInput;
  const errorId = useId();
  const inputId = useId();

  if (props.repeatFiller !== undefined) props.repeatFiller.fillerText = text;

  const [validatable] = useState<Validatable>(() => ({
    formName,
    validate: () => {
      const found = textfieldError(current.current.props, current.current.text);
      setError(found);
      return found === undefined;
    },
  }));
  useEffect(() => {
    const registry = ValidationContext.get();
    registry.register(validatable);
    return () => registry.unregister(validatable);
  }, [validatable]);

  const change = (next: string) => {
    current.current.text = next;
    setText(next);
    const latest = current.current.props;
    if (latest.repeatFiller !== undefined) latest.repeatFiller.fillerText = next;
    if (latest.onChanged === undefined) return;
    latest.onChanged(next);
    if (current.current.touched) validatable.validate();
  };

  return (
    <div className={`qv-textfield${error === undefined ? "" : " qv-textfield-error"}`}>
      <label className="qv-textfield-label" htmlFor={inputId}>
        {props.label ?? ""}
      </label>
      <input
        ref={input}
        id={inputId}
        className="qv-textfield-input"
        type={props.pw === true ? "password" : "text"}
        value={text}
        maxLength={props.max}
        disabled={props.enabled === false}
        // The field asks for the focus itself only when first shown.
        // biome-ignore lint/a11y/noAutofocus: the screens ask for it where a form starts
        autoFocus={props.autoFocus === true}
        enterKeyHint={props.focusNext === undefined ? "done" : "next"}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : errorId}
        onChange={(event) => change(event.target.value)}
        onBlur={() => {
          current.current.touched = true;
          validatable.validate();
        }}
        onKeyDown={(event) => {
          if (event.key !== "Enter" || props.focusNext === undefined) return;
          event.preventDefault();
          props.focusNext.current?.focus();
        }}
      />
      {error !== undefined && (
        <p id={errorId} className="qv-textfield-message">
          {tr(error.key, ...error.args)}
        </p>
      )}
    </div>
  );
}
