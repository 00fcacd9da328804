import { useRef } from "react";
import { tr } from "../../../context/tl";
import { QvTextfield } from "../../general/qv-textfield";

/**
 * The name and password fields of an online account's form: 2 to 12 characters each, the name
 * focused on opening, confirming it moves on to the password.
 */
export function AccountFields(props: {
  formName: string;
  name?: string;
  password?: string;
  enabled: boolean;
  onName: (name: string) => void;
  onPassword: (password: string) => void;
}) {
  const passwordField = useRef<HTMLInputElement>(null);
  return (
    <>
      <QvTextfield
        formName={props.formName}
        label={tr("createPlayer.name")}
        autoFocus
        text={props.name}
        req={tr("createPlayer.nameReq")}
        min={2}
        minMsg={tr("createPlayer.nameMin")}
        max={12}
        focusNext={passwordField}
        enabled={props.enabled}
        onChanged={props.onName}
      />
      <QvTextfield
        formName={props.formName}
        label={tr("createPlayer.password")}
        pw
        text={props.password}
        focusNode={passwordField}
        req={tr("createPlayer.passwordReq")}
        min={2}
        minMsg={tr("createPlayer.passwordMin")}
        max={12}
        enabled={props.enabled}
        onChanged={props.onPassword}
      />
    </>
  );
}
