// The cards of the users screen: one per waiting access request, one per user with the user's devices.
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import BlockIcon from "@mui/icons-material/Block";
import LinkOffIcon from "@mui/icons-material/LinkOff";
import PersonAddAlt1Icon from "@mui/icons-material/PersonAddAlt1";
import PersonIcon from "@mui/icons-material/Person";
import ShieldIcon from "@mui/icons-material/Shield";
import SmartphoneIcon from "@mui/icons-material/Smartphone";
import type { DeviceInfo, JoinReq, UserInfo } from "../../core/api/records";
import { ago, localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";
import { Tip } from "../../ui/tip";

/** Only "admin" is an administrator; any other role, an empty one too, is shown as a viewer. */
export const isAdminRole = (role: string) => role === "admin";

/** The user's name, marked when it is the caller's own. */
export function userTitle(user: UserInfo, me: string): string {
  // The ids are compared, so a namesake is not marked. An empty name leaves just the marker with
  // its two leading spaces, which the card keeps by drawing the title with pre-wrap.
  return user.id === me ? `${user.name}  (${t("you")})` : user.name;
}

/** The role and the last visit; the phone goes on a line of its own. */
export function userSubtitle(user: UserInfo): string {
  // Goes through the same test as the card's icon and colour, so the word and the picture agree:
  // "owner" or an empty role reads as viewer in both.
  const role = t(isAdminRole(user.role) ? "roleAdmin" : "roleViewer");
  // A time of 0 means no visit and is caught before ago, which would give a dash for it instead of
  // the word for never.
  const seen = t("lastSeen", user.lastSeen < 1 ? t("never") : ago(user.lastSeen));
  // The line break shows only because the card draws this text with pre-line. An empty phone adds
  // no break, so no blank second line appears. The digits follow the language: 0912 is written
  // ۰۹۱۲ in Persian.
  return user.phone === "" ? `${role} · ${seen}` : `${role} · ${seen}\n${localDigits(user.phone)}`;
}

/**
 * Needs no check for a missing time, since ago turns 0 into a dash.
 */
export const deviceLine = (device: DeviceInfo) => `${device.name} · ${ago(device.created)}`;

const avatarSize = 40;
/**
 * The card's left padding, the avatar and the gap after it: 16 + 40 + 14 = 70 pixels, which starts
 * the device rows right under the name. A change to the padding or gap in the card's first row has
 * to be made here too.
 */
const titleIndent = 16 + avatarSize + 14;

interface UserCardProps {
  user: UserInfo;
  /**
   * The id of the signed-in user, compared with the card's user to mark the title and to leave out
   * the revoke button.
   */
  me: string;
  onRevoke: (user: UserInfo) => void;
  /**
   * Gets the user along with the device, so the caller knows whose device it is without searching
   * for it.
   */
  onRemoveDevice: (user: UserInfo, device: DeviceInfo) => void;
}

/**
 * Keeps no state and asks no question before acting: a press only hands the user or device to the
 * caller, and the card changes when new props arrive.
 */
export function UserCard({ user, me, onRevoke, onRemoveDevice }: UserCardProps) {
  const { tarvo } = useTheme();
  const admin = isAdminRole(user.role);
  // Used at full strength for the avatar's icon and at 15 percent for the circle behind it.
  const tint = admin ? tarvo.cWarn : tarvo.cAccent;
  const Icon = admin ? ShieldIcon : PersonIcon;
  // Users get no revoke button on their own card, but the button that removes a device stays on
  // each device row, their own included. Device rows are keyed by id, so removing one does not
  // disturb the others.
  return (
    <Box
      component="section"
      data-testid={`user-${user.id}`}
      aria-label={user.name}
      sx={{ bgcolor: tarvo.cCard, borderRadius: "16px", py: "10px" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "14px", px: "16px", minHeight: 56 }}>
        <Avatar sx={{ width: avatarSize, height: avatarSize, bgcolor: alpha(tint, 0.15), color: tint }}>
          <Icon aria-hidden sx={{ fontSize: 22 }} />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="user-title" sx={{ fontWeight: 600, whiteSpace: "pre-wrap" }}>
            {userTitle(user, me)}
          </Typography>
          <Typography
            data-testid="user-sub"
            sx={{ fontSize: 12.5, lineHeight: 1.6, color: tarvo.cMuted, whiteSpace: "pre-line" }}
          >
            {userSubtitle(user)}
          </Typography>
        </Box>
        {user.id !== me && (
          <Tip title={t("revoke")}>
            <IconButton
              data-testid="user-revoke"
              aria-label={t("revoke")}
              onClick={() => onRevoke(user)}
              sx={{ color: tarvo.cDanger, width: 48, height: 48 }}
            >
              <BlockIcon />
            </IconButton>
          </Tip>
        )}
      </Box>
      {user.devices.map((device) => (
        <Box
          key={device.id}
          data-testid={`dev-${device.id}`}
          sx={{
            display: "flex",
            alignItems: "center",
            gap: "8px",
            pl: `${String(titleIndent)}px`,
            pr: "8px",
          }}
        >
          <SmartphoneIcon aria-hidden sx={{ fontSize: 18, color: tarvo.cMuted }} />
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12.5, color: tarvo.cMuted }} noWrap>
            {deviceLine(device)}
          </Typography>
          <Tip title={t("devRemove")}>
            <IconButton
              size="small"
              aria-label={t("devRemove")}
              onClick={() => onRemoveDevice(user, device)}
              sx={{ color: tarvo.cDanger, width: 40, height: 40 }}
            >
              <LinkOffIcon sx={{ fontSize: 20 }} />
            </IconButton>
          </Tip>
        </Box>
      ))}
    </Box>
  );
}

interface RequestCardProps {
  request: JoinReq;
  /**
   * Called with true for approve and false for reject; no role is passed, so an approval's role
   * has to be settled by the caller.
   */
  onDecide: (request: JoinReq, approve: boolean) => void;
}

/**
 * Both buttons report the whole request and leave the card in place; it goes away when the caller
 * stops rendering it.
 */
export function RequestCard({ request, onDecide }: RequestCardProps) {
  const { tarvo } = useTheme();
  // The phone is indented by 34 pixels, the 24 of the default icon size plus the gap of 10, so it
  // lines up under the name. Its digits are localised for display only, and the request handed to
  // the caller keeps the phone as received. A long name is cut off on one line so that the age
  // beside it stays visible.
  return (
    <Box
      component="section"
      data-testid={`req-${request.id}`}
      aria-label={request.name}
      sx={{
        bgcolor: alpha(tarvo.cWarn, 0.07),
        border: `1px solid ${alpha(tarvo.cWarn, 0.35)}`,
        borderRadius: "16px",
        px: "16px",
        pt: "12px",
        pb: "8px",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
        <PersonAddAlt1Icon aria-hidden sx={{ color: tarvo.cWarn }} />
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }} noWrap>
          {request.name}
        </Typography>
        <Typography sx={{ fontSize: 12, color: tarvo.cDim }}>{ago(request.created)}</Typography>
      </Box>
      <Typography sx={{ userSelect: "text", mt: "4px", pl: "34px", color: tarvo.cMuted }}>
        {localDigits(request.phone)}
      </Typography>
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: "8px", mt: "6px" }}>
        <Button
          data-testid="req-reject"
          onClick={() => onDecide(request, false)}
          sx={{ color: tarvo.cDanger, minHeight: 48 }}
        >
          {t("reject")}
        </Button>
        <Button
          data-testid="req-approve"
          variant="contained"
          onClick={() => onDecide(request, true)}
          sx={{ minHeight: 48 }}
        >
          {t("approve")}
        </Button>
      </Box>
    </Box>
  );
}
