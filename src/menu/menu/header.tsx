// The header card of a menu that is on: its QR code, whether customers see anything, its address and the ways to
// hand the address on.
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import ContentCopy from "@mui/icons-material/ContentCopy";
import OpenInNew from "@mui/icons-material/OpenInNew";
import QrCode2 from "@mui/icons-material/QrCode2";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { writeText } from "../../platform/clipboard";
import { openLink } from "../../platform/openLink";
import { drawQr, qrInk, qrPaper, type QrDrawing } from "../../platform/qr";
import { qrPng } from "../../platform/qr_png";
import { shareText, shareWithFile } from "../../platform/share";
import { shownAddress } from "./menu_logic";
import { MiniButton } from "./section";

/** The shared picture: 1200 px a side with 96 px of white around the code. */
const pngSide = 1200;
const pngBorder = 96;
export const qrFileName = "menu-qr.png";

/** The menu's QR code as a PNG picture, ready to print. */
export function menuQrPng(link: string): Promise<Uint8Array> {
  return qrPng(link, pngSide, pngBorder);
}

async function copy(address: string): Promise<void> {
  if (await writeText(address)) AppState.I.msg(t("copied"));
}

/** Shares the QR picture with the address; where that takes the clipboard, says so. */
export async function shareQr(address: string): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = await menuQrPng(address);
  } catch (error) {
    AppState.I.msg(t("error", error instanceof Error ? error.message : String(error)), true);
    return;
  }
  const result = await shareWithFile(address, { name: qrFileName, type: "image/png", bytes });
  if (result === "copied") AppState.I.msg(t("copied"));
}

async function shareLink(address: string): Promise<void> {
  if (!(await shareText(address))) await copy(address);
}

function useQr(text: string): QrDrawing | undefined {
  const [drawn, setDrawn] = useState<{ text: string; qr: QrDrawing } | undefined>(undefined);
  useEffect(() => {
    let current = true;
    drawQr(text).then(
      (qr) => current && setDrawn({ text, qr }),
      // Without the code the square stays white; the buttons still work.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [text]);
  return drawn?.text === text ? drawn.qr : undefined;
}

export function MenuHeader({ address, hasPublic }: { address: string; hasPublic: boolean }) {
  const { tarvo } = useTheme();
  const qr = useQr(address);
  const status = hasPublic ? tarvo.cAccent : tarvo.cWarn;
  return (
    <Box
      data-testid="menu-header"
      sx={{
        display: "flex",
        gap: "14px",
        p: "14px",
        mb: "12px",
        bgcolor: tarvo.cCard,
        border: `1px solid ${tarvo.cLine}`,
        borderRadius: "16px",
      }}
    >
      <ButtonBase
        data-testid="menu-qr"
        aria-label={t("menuShareQr")}
        onClick={() => void shareQr(address)}
        sx={{ flexShrink: 0, alignSelf: "flex-start", p: "6px", bgcolor: qrPaper, borderRadius: "8px" }}
      >
        <Box
          component="svg"
          viewBox={qr ? `0 0 ${String(qr.size)} ${String(qr.size)}` : "0 0 1 1"}
          sx={{ width: 84, height: 84, display: "block" }}
        >
          {qr && <path d={qr.path} fill={qrInk} shapeRendering="crispEdges" />}
        </Box>
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: "6px" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <Box sx={{ width: 9, height: 9, borderRadius: "50%", bgcolor: status, flexShrink: 0 }} />
          <Typography
            data-testid="menu-status"
            sx={{ fontWeight: 700, color: hasPublic ? tarvo.cText : tarvo.cWarn }}
          >
            {t(hasPublic ? "menuIsOn" : "menuNoCatsShort")}
          </Typography>
        </Box>
        <Typography
          data-testid="menu-address"
          dir="ltr"
          noWrap
          // Flush with the lines above it though the address reads left to right: styles are mirrored in Persian,
          // so this "left" is the right side there.
          sx={{ fontSize: 12, color: tarvo.cMuted, textAlign: "left" }}
        >
          {shownAddress(address)}
        </Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "6px" }}>
          <MiniButton
            testId="menu-share-qr"
            label={t("menuShareQr")}
            icon={<QrCode2 />}
            main
            onClick={() => void shareQr(address)}
          />
          <MiniButton
            testId="menu-share-link"
            label={t("menuShareLink")}
            icon={<ShareOutlined />}
            onClick={() => void shareLink(address)}
          />
          <MiniButton
            testId="menu-copy"
            label={t("copy")}
            icon={<ContentCopy />}
            onClick={() => void copy(address)}
          />
          <MiniButton
            testId="menu-open"
            label={t("menuOpen")}
            icon={<OpenInNew />}
            onClick={() => openLink(address)}
          />
        </Box>
      </Box>
    </Box>
  );
}
