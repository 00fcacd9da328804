/*
 * Shows the login form and connects it to its controller, which holds the fields, the busy state
 * and the error. On opening, the controller loads the saved login and may go straight on to the
 * online area. Otherwise the player logs in with the button, or creates an account whose name and
 * password are filled in and used at once. A successful login closes this page and pushes the
 * area.
 */
import "./online.css";
import { useEffect } from "react";
import { DimensionContext } from "../../../context/dimension-context";
import { NavigationContext } from "../../../context/navigation-context";
import { OnlineSession } from "../../../context/online/online-session";
import { usePlatform } from "../../../context/platform-context";
import { tr } from "../../../context/tl";
import { ValidationContext } from "../../../context/validation-context";
import { Player } from "../../../entity/player";
import { QvButton } from "../../general/qv-button";
import { QvCheckbox } from "../../general/qv-checkbox";
import { QvContent } from "../../general/qv-content";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvStateDisplay } from "../../general/qv-state-display";
import { QvTexts } from "../../general/qv-text";
import { ToastUtils } from "../../general/toast-utils";
import { usePages } from "../../page-factory";
import { usePageScope } from "../../page-scope";
import { useController } from "../../use-controller";
import { WEB_IDX_ONLINE_AREA } from "../home/app-areas";
import { CreatePlayerSite } from "../player/create-player-site";
import { AccountFields } from "./account-fields";
import { LoginController, type LoginPorts } from "./login-model";
import { onlineFormMode } from "./online-form-text";

/**
 * Ties the fields to the check before login: the fields and validate must use the same name, or
 * the check would look at another form.
 */
const FORM = "login";

function loginPorts(enterArea: () => void): LoginPorts {
  // The controller deals in translation keys; they become text here. Both entries follow the
  // spread, so they win over session ports of the same name.
  return { ...OnlineSession.loginPorts(), toast: (key, arg) => ToastUtils.show(tr(key, arg)), enterArea };
}

/** The door to the online side: logs an online player in, by itself when the login is saved. */
export function LoginSite() {
  const scope = usePageScope();
  const pages = usePages();
  const { platform } = usePlatform();
  const [state, controller] = useController(
    () =>
      new LoginController(
        loginPorts(() => {
          // Closed before the area is pushed, so the login page does not remain beneath it and
          // going back from the area does not lead to the form.
          scope.close();
          NavigationContext.get().push(pages.online({ kind: "area" }));
        }),
      ),
  );
  // Starts the reading of the saved login after the first drawing; until it ends, state.loaded is
  // false and the fields are left out.
  useEffect(() => {
    void controller.load();
  }, [controller]);
  const busy = state.status.kind === "busy";

  // Only the button checks the fields first. The automatic login and the one after creating an
  // account call the controller directly.
  const login = () => {
    if (ValidationContext.get().validate(FORM)) void controller.login();
  };
  const createAccount = () =>
    NavigationContext.get().push(<CreatePlayerSite onlineOnly />, {
      asDialogInWeb: true,
      // The result can be anything the closed page handed back, including nothing when it was
      // abandoned. Just an online player goes on to the login; others leave the form as it was.
      doAfter: (made) => {
        if (!(made instanceof Player) || !made.online) return;
        // Must come before login, which takes name and password from the snapshot. It also raises
        // fills, say from 0 to 1, and as that is the fieldset's key, React mounts the fields again
        // with the new texts.
        controller.fill(made.displayName ?? "", made.password ?? "");
        void controller.login();
      },
    });

  return (
    <QvScaffold
      title={tr("login.title")}
      prevPageTitle={tr("mainMenu.title")}
      webMenuIdx={WEB_IDX_ONLINE_AREA}
      webMaxWidth={DimensionContext.DEFAULT_WEB_WIDTH}
      body={
        <QvContent
          expanded
          padded
          main={
            state.loaded && (
              // A new fill (a created account) draws the fields anew with its texts.
              <fieldset className="online-form" disabled={busy} key={state.fills}>
                {QvTexts.formInfo(tr("login.desc"))}
                <AccountFields
                  formName={FORM}
                  name={state.name}
                  password={state.password}
                  enabled={!busy}
                  onName={(name) => controller.setName(name)}
                  onPassword={(password) => controller.setPassword(password)}
                />
                <QvCheckbox
                  label={tr("login.autoLogin")}
                  value={state.saveLogin}
                  enabled={!busy}
                  onChanged={(save) => controller.setSaveLogin(save)}
                />
              </fieldset>
            )
          }
          below={[
            <QvStateDisplay
              key="state"
              mode={onlineFormMode(state.status)}
              reserveSpace={platform === "WEB"}
            />,
            <p key="create" className="online-form-create">
              {tr("login.noCloudPlayer")}{" "}
              <button type="button" className="online-link" disabled={busy} onClick={createAccount}>
                {tr("login.createCloudPlayer")}
              </button>
            </p>,
            <QvButton
              key="login"
              mode="PRIMARY"
              text={tr("login.login")}
              enabled={!busy}
              onPressed={login}
            />,
          ]}
        />
      }
    />
  );
}
