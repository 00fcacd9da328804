/*
 * Holds the dialogs for answering friend requests and for adding a friend by name, with the round
 * button that the requests use. Both dialogs leave the server calls to the controller and act on
 * what its promises resolve with. An answered request leaves its list, an added friend closes the
 * dialog, and a failed attempt to add one stays on show as an error.
 */
import { checkmark, close } from "ionicons/icons";
import { useState } from "react";
import { tr } from "../../../context/tl";
import { ValidationContext } from "../../../context/validation-context";
import type { FriendInfo } from "../../../entity/dto/friend-info";
import { QvDialog, useCloseDialog } from "../../general/qv-dialog";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { QvTexts } from "../../general/qv-text";
import { QvTextfield } from "../../general/qv-textfield";
import { ToastUtils } from "../../general/toast-utils";
import type { FriendDrawerController } from "./friend-drawer-controller";

/**
 * Shared by the text field and the validate call; the two must match for the name to be checked.
 */
const ADD_FRIEND_FORM = "add_friend";

/** An accept or refuse mark in a round button, dimmed while inactive. */
export function RoundButton(props: {
  /**
   * The button shows only an icon, so this is the one name a screen reader can give it.
   */
  label: string;
  icon: string;
  color: "SUCCESS" | "ERROR";
  /**
   * Leaving it out counts as enabled, since only an explicit false disables the button.
   */
  enabled?: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="friend-drawer-round"
      aria-label={props.label}
      disabled={props.enabled === false}
      onClick={props.onPress}
    >
      <QvIcon data={QvIconData.iconData(props.icon)} color={props.color} size={22} />
    </button>
  );
}

/** The requests to the user, each accepted or refused in place; closes once none is left. */
export function showRequests(
  requests: readonly FriendInfo[],
  controller: FriendDrawerController,
): Promise<unknown> {
  // The dialog closes itself only after an answer, so an empty one would wait for the user to
  // dismiss it.
  if (requests.length === 0) return Promise.resolve();
  return QvDialog.showDia(() => <RequestsDialog requests={requests} controller={controller} />);
}

function RequestsDialog(props: { requests: readonly FriendInfo[]; controller: FriendDrawerController }) {
  // The list is taken over once on opening. Requests that arrive later do not join it, and
  // answered ones leave only this state.
  const [left, setLeft] = useState(props.requests);
  const closeDialog = useCloseDialog();
  // Takes the request first and the outcome second, so that its result can be handed straight to
  // then().
  const answered = (request: FriendInfo) => (done: boolean) => {
    // An answer that did not go through keeps its row, and the user can press again.
    if (!done) return;
    setLeft((current) => {
      // Rows are matched by object, not by id. Filtering the current state rather than `left`
      // matters when two answers overlap: with a and b pending, the second to finish would
      // otherwise bring the first one back.
      const next = current.filter((held) => held !== request);
      if (next.length === 0) closeDialog();
      return next;
    });
  };
  return (
    <QvDialog
      title={`${left.length} ${tr("onlineArea.friendRequests")}`}
      content={
        <ul className="friend-drawer-request-list">
          {left.map((request, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: requests may come without an id
            <li key={index} className="friend-drawer-row">
              <span className="friend-drawer-name friend-drawer-row-main">{request.displayName ?? ""}</span>
              <RoundButton
                label={tr("onlineArea.acceptRequest", request.displayName ?? "")}
                icon={checkmark}
                color="SUCCESS"
                onPress={() => {
                  props.controller
                    .accept(request)
                    .then(answered(request))
                    .catch(() => undefined);
                }}
              />
              <RoundButton
                label={tr("onlineArea.refuseRequest", request.displayName ?? "")}
                icon={close}
                color="ERROR"
                onPress={() => {
                  props.controller
                    .refuse(request)
                    .then(answered(request))
                    .catch(() => undefined);
                }}
              />
            </li>
          ))}
        </ul>
      }
      options={[{ text: tr("global.abort") }]}
    />
  );
}

/**
 * Asks for a player's name and sends the friend request. The dialog stays open on an unknown name
 * or another failure, so the name can be corrected and sent again.
 */
export function AddFriendDialog(props: { controller: FriendDrawerController }) {
  const [name, setName] = useState("");
  const [state, setState] = useState(StateMode.nothing());
  const closeDialog = useCloseDialog();
  const add = () => {
    // Returns before the loading state is set, as no call would follow to replace it.
    if (!ValidationContext.get().validate(ADD_FRIEND_FORM)) return;
    // Also replaces the error of an earlier attempt.
    setState(StateMode.loading(tr("global.loading")));
    props.controller
      .addFriend(name)
      .then((outcome) => {
        if (outcome.kind === "added") {
          closeDialog();
          ToastUtils.show(tr("onlineArea.addFriendSuccess"));
        } else if (outcome.kind === "notFound") {
          // This is the name as it was when the button was pressed, the same one that was sent,
          // even if the field has been edited since.
          setState(StateMode.error(tr("connectPlayer.errorNotFound", name)));
        } else {
          setState(StateMode.error(tr(outcome.key)));
        }
      })
      .catch(() => undefined);
  };
  return (
    <QvDialog
      title={tr("onlineArea.addFriendTitle")}
      content={
        <div className="friend-drawer-add">
          {QvTexts.formInfo(tr("onlineArea.addFriendDesc"))}
          <QvTextfield
            formName={ADD_FRIEND_FORM}
            label={tr("createPlayer.name")}
            req={tr("createPlayer.nameReq")}
            autoFocus
            onChanged={setName}
          />
          <QvStateDisplay mode={state} />
        </div>
      }
      options={[
        { text: tr("global.abort") },
        { text: tr("onlineArea.addFriendAdd"), isDefault: true, onPressed: add },
      ]}
    />
  );
}
