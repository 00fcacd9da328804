/*
 * Draws the players of a lobby and, for its owner, the way to invite friends. The seats and the
 * own player's id go through seatRows, which decides what each line shows, and the lines turn
 * those decisions into icons, texts and a remove button. Removing and inviting are handed to the
 * caller's callbacks, so the list changes when the caller passes a new lobby. The invite dialog
 * keeps the ticked friends in its own state until they are sent.
 */
import { checkmarkCircleOutline, close, hourglassOutline, star } from "ionicons/icons";
import { useState } from "react";
import { OnlineSession } from "../../../context/online/online-session";
import { tr } from "../../../context/tl";
import type { Lobby } from "../../../entity/dto/lobby";
import type { PlayerInLobby } from "../../../entity/dto/player-in-lobby";
import { AutoSizeGroup } from "../../general/qv-auto-size";
import { QvButton } from "../../general/qv-button";
import { QvCheckbox } from "../../general/qv-checkbox";
import { QvDialog } from "../../general/qv-dialog";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvImage } from "../../general/qv-image";
import { QvLabel } from "../../general/qv-label";
import { QvProgressIndicator } from "../../general/qv-progress-indicator";
import { QvText } from "../../general/qv-text";
import { ownsLobby, type SeatRow, seatRows } from "./player-in-lobby-rows";

/** Each mark differs in shape and says what it means to a screen reader, not by its colour alone. */
const STATUS_ICON = {
  owner: { icon: star, color: "GOLD", label: undefined },
  ready: { icon: checkmarkCircleOutline, color: "SUCCESS", label: "lobby.ready" },
  notReady: { icon: hourglassOutline, color: "SECONDARY_2_TEXT_COLOR", label: "lobby.unready" },
} as const;

/**
 * The seats of a lobby, one row each, and for its owner the button that invites friends. The
 * display keeps no state: the lobby screen draws it anew with every lobby.
 */
export function PlayerInLobbyDisplay(props: {
  lobby: Lobby;
  /**
   * Decides three things: which name is bold, which seats can be removed, and whether the invite
   * button is drawn.
   */
  ownId: string;
  /**
   * Gets the whole seat, not just an id. Calling it does not change the list here: the row goes
   * once a new lobby marks the seat as kicked or no longer lists it.
   */
  onKickPlayer: (seat: PlayerInLobby) => void;
  /** Sends the invitations; resolves true once the server has them. */
  onInvite: (playerIds: readonly string[]) => Promise<boolean>;
}) {
  // With no list there are no rows, and no invite button either, because ownership is read from
  // the own player's seat.
  const seats = props.lobby.listPlayerInLobby ?? [];
  // State is used here to hold one group object across redraws. The initialiser function runs for
  // the first drawing; a plain call in the body would make a new group for each lobby.
  const [group] = useState(() => new AutoSizeGroup());
  return (
    <div className="lobby-seats">
      <QvLabel text={tr("mainMenu.player")} />
      <hr className="lobby-divider" />
      <ul aria-label={tr("mainMenu.player")}>
        {seatRows(seats, props.ownId).map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: seats keep their server order; a player may sit twice in a broken answer
          <SeatLine key={index} row={row} onKick={() => props.onKickPlayer(row.seat)} />
        ))}
      </ul>
      {ownsLobby(seats, props.ownId) && (
        <QvButton
          mode="SECONDARY"
          buttonSize="SMALL"
          autoSizeGroup={group}
          text={tr("newLobby.invitePlayer")}
          onPressed={() => void showInviteDialog(props.onInvite)}
        />
      )}
    </div>
  );
}

function SeatLine(props: { row: SeatRow; onKick: () => void }) {
  const { row } = props;
  // An invited seat has no entry in STATUS_ICON, so it gets no mark and the line draws a spinner
  // in its place. Ruling that status out first also lets the compiler check the lookup: a new
  // status without an icon would not compile here.
  const mark = row.status === "invited" ? undefined : STATUS_ICON[row.status];
  // The arrow is part of every line, and seats that are not the owner's get a zero colour instead
  // of no image. It therefore keeps its width of 22, and the names stay aligned.
  return (
    <li className="lobby-seat">
      <span className="lobby-seat-owner">
        <QvImage
          path="assets/img/arrow.svg"
          color={row.owner ? "ACCENT" : 0x00000000}
          width={22}
          height={22}
        />
      </span>
      <span className="lobby-seat-text">
        <span className="lobby-seat-name">
          {mark === undefined ? (
            <span className="lobby-seat-spinner">
              <QvProgressIndicator size={12} />
            </span>
          ) : (
            <>
              <QvIcon data={QvIconData.iconData(mark.icon)} color={mark.color} size={22} />
              {mark.label !== undefined && <span className="qv-visually-hidden">{tr(mark.label)}</span>}
            </>
          )}
          <QvText
            text={row.name}
            style={{ color: "SECONDARY_2_TEXT_COLOR", size: 16, weight: row.own ? 700 : 400 }}
          />
        </span>
        {row.figures !== undefined && (
          <span className="lobby-seat-figures">
            <QvText text={row.figures.winsAndGames} style={{ color: "SECONDARY_TEXT_COLOR", size: 12 }} />
            <QvText
              text={`${tr("lobby.wins")}/${tr("lobby.games")}`}
              style={{ color: "SECONDARY_3_TEXT_COLOR", size: 12 }}
            />
            <QvText text={row.figures.abortRate} style={{ color: "SECONDARY_2_TEXT_COLOR", size: 12 }} />
            <QvText
              text={tr("lobby.playerInfoAbortRate")}
              style={{ color: "SECONDARY_3_TEXT_COLOR", size: 12 }}
            />
            <QvText text={row.figures.average} style={{ color: "SECONDARY_2_TEXT_COLOR", size: 12 }} />
            <QvText
              text={tr("statisticX01.threeDartAvg")}
              style={{ color: "SECONDARY_3_TEXT_COLOR", size: 12 }}
            />
          </span>
        )}
      </span>
      {row.removable && (
        <button
          type="button"
          className="lobby-seat-kick"
          aria-label={tr("lobby.kickDialogTitle", row.name)}
          onClick={props.onKick}
        >
          <QvIcon data={QvIconData.iconData(close)} color="SECONDARY_3_TEXT_COLOR" size={26} />
        </button>
      )}
    </li>
  );
}

/**
 * Every friend as a check box; ids go in the order they were ticked. The dialog closes when the
 * server has answered; a failure shows on the lobby page.
 */
function showInviteDialog(invite: (playerIds: readonly string[]) => Promise<boolean>): Promise<unknown> {
  // Read when the button is pressed and then handed to the dialog. Without a friend list the
  // dialog opens with no check boxes.
  const friends = OnlineSession.friends().friends ?? [];
  return QvDialog.showDia((done) => <InviteDialog friends={friends} invite={invite} done={() => done()} />);
}

function InviteDialog(props: {
  /**
   * Just these two optional fields are needed, so any friend record that has them fits.
   */
  friends: readonly { playerId?: string | undefined; displayName?: string | undefined }[];
  invite: (playerIds: readonly string[]) => Promise<boolean>;
  done: () => void;
}) {
  // Ticking appends and unticking filters out, so ticking A, then B, then A off and on again gives
  // B, A. The updates work on the current list passed to the setter, not on the one this drawing
  // captured.
  const [chosen, setChosen] = useState<readonly string[]>([]);
  return (
    <QvDialog
      title={tr("newLobby.invitePlayer")}
      content={
        <div className="lobby-invite-list">
          {props.friends.map((friend, index) => {
            const id = friend.playerId ?? "";
            return (
              <QvCheckbox
                // biome-ignore lint/suspicious/noArrayIndexKey: the friend list is fixed while the dialog is open
                key={index}
                large
                label={friend.displayName ?? ""}
                value={chosen.includes(id)}
                onChanged={(ticked) =>
                  setChosen((ids) => (ticked ? [...ids, id] : ids.filter((other) => other !== id)))
                }
              />
            );
          })}
        </div>
      }
      options={[
        { text: tr("global.abort") },
        {
          text: tr("newLobby.invite"),
          isDefault: true,
          onPressed: () => {
            // The callback runs done after a true, a false and a rejection alike, so the dialog
            // does not read the boolean. It sends the ids chosen as of the latest drawing.
            void props.invite(chosen).finally(props.done);
          },
          closes: true,
        },
      ]}
    />
  );
}
