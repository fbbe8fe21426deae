// The users screen's dialogs: the role of an approved request, a new code's name and role, the new code itself
// and the invite link.
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { UserRole } from "../../core/api/client";
import { t } from "../../core/l10n";
import { showDialog, type Close } from "../../platform/nav";
import { copyToClipboard, shareOrCopy } from "./link_actions";
import { QrBox } from "./qr_box";

// The button that closes the code and invite dialogs reads the same in every language.
const okLabel = "OK";

const roleOptions: { role: UserRole; label: "viewer" | "adminRole" }[] = [
  { role: "viewer", label: "viewer" },
  { role: "admin", label: "adminRole" },
];

/** The role for an approved request; none when the dialog is dismissed. */
export function askRole(name: string): Promise<UserRole | undefined> {
  return showDialog<UserRole>((close) => (
    <>
      <DialogTitle>{t("approveAs", name)}</DialogTitle>
      <List sx={{ pt: 0, pb: "12px" }}>
        {roleOptions.map(({ role, label }) => (
          <ListItemButton
            key={role}
            data-testid={`role-${role}`}
            onClick={() => close(role)}
            sx={{ minHeight: 52, px: "24px" }}
          >
            {t(label)}
          </ListItemButton>
        ))}
      </List>
    </>
  ));
}

/** What the new-code dialog gives when "create" is pressed: the name as typed and the chosen role. */
export interface NewUserInput {
  name: string;
  role: UserRole;
}

function NewUserDialog({ close }: { close: Close<NewUserInput> }) {
  const [name, setName] = useState("");
  const [role, setRole] = useState<UserRole>("viewer");
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        close({ name, role });
      }}
    >
      <DialogTitle>{t("addUser")}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label={t("userName")}
          value={name}
          onChange={(event) => setName(event.target.value)}
          sx={{ mt: "6px" }}
          slotProps={{ htmlInput: { "data-testid": "user-name", enterKeyHint: "done" } }}
        />
        <RadioGroup
          value={role}
          onChange={(event) => setRole(event.target.value === "admin" ? "admin" : "viewer")}
          sx={{ mt: "10px" }}
        >
          {roleOptions.map(({ role: value, label }) => (
            <FormControlLabel
              key={value}
              data-testid={`new-${value}`}
              value={value}
              control={<Radio />}
              label={t(label)}
              sx={{ minHeight: 48 }}
            />
          ))}
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          {t("cancel")}
        </Button>
        <Button data-testid="user-create" type="submit" variant="contained" sx={{ minHeight: 48 }}>
          {t("create")}
        </Button>
      </DialogActions>
    </form>
  );
}

/** Asks for the new person's name and role; none when cancelled. The name comes as typed. */
export function askNewUser(): Promise<NewUserInput | undefined> {
  return showDialog<NewUserInput>((close) => <NewUserDialog close={close} />);
}

interface LinkDialogProps {
  title: string;
  message: string;
  link: string;
  /** The text the share sheet gets. */
  shareText: string;
  /** Below the QR code. */
  children?: ReactNode;
  close: () => void;
}

/** A link as a QR code to scan, with its copy and share buttons and the closing "OK". */
function LinkDialog({ title, message, link, shareText, children, close }: LinkDialogProps) {
  const { tarvo } = useTheme();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 13, lineHeight: 1.7, color: tarvo.cMuted }}>{message}</Typography>
        <Box sx={{ display: "flex", justifyContent: "center", mt: "14px" }}>
          <QrBox text={link} size={220} margin={10} radius={12} />
        </Box>
        {children}
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap" }}>
        <Button data-testid="link-copy" onClick={() => void copyToClipboard(link)} sx={{ minHeight: 48 }}>
          {t("copyLink")}
        </Button>
        <Button data-testid="link-share" onClick={() => void shareOrCopy(shareText)} sx={{ minHeight: 48 }}>
          {t("share")}
        </Button>
        <Button data-testid="link-ok" variant="contained" onClick={close} sx={{ minHeight: 48 }}>
          {okLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Shows a new access code once, with the QR code of its link; only "OK" closes it, so that no stray tap loses
 * the code. The QR code and the shared text carry the link; the code itself is only shown.
 */
export async function showCode(name: string, code: string, link: string): Promise<void> {
  await showDialog(
    (close) => (
      <LinkDialog
        title={t("newCodeTitle", name)}
        message={t("newCodeMsg")}
        link={link}
        shareText={t("shareText", link)}
        close={() => close()}
      >
        <Typography
          data-testid="new-code"
          dir="ltr"
          sx={{
            mt: "14px",
            textAlign: "center",
            fontWeight: 700,
            fontSize: 17,
            letterSpacing: "1.5px",
            userSelect: "text",
            overflowWrap: "anywhere",
          }}
        >
          {code}
        </Typography>
      </LinkDialog>
    ),
    { canPop: () => false },
  );
}

/** Shows the shop's invite link, with which anyone can ask for access; a tap outside closes it. */
export async function showInvite(link: string): Promise<void> {
  await showDialog((close) => (
    <LinkDialog
      title={t("invite")}
      message={t("inviteMsg")}
      link={link}
      shareText={t("inviteShare", link)}
      close={() => close()}
    />
  ));
}
