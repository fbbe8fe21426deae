// The last step of the new-shop wizard: the logo and the cover picture, with a preview of the look.
import { useMemo, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import PhotoCameraOutlinedIcon from "@mui/icons-material/PhotoCameraOutlined";
import { t } from "../../core/l10n";
import { KindBadge, KindCover, kindInfo } from "../../menu/kinds";
import { StepHead } from "./wizard_steps";

/** The picture bytes as an address an <img> can load, made once per picture. */
function usePictureUrl(bytes: Uint8Array | undefined): string | undefined {
  // Rebuilt only when a different array comes in, so typing or other renders do not encode again.
  // The slices are 32768 bytes: a picture of 100000 bytes takes four.
  return useMemo(() => {
    if (!bytes) return undefined;
    let binary = "";
    // In slices, as one call with every byte as an argument overflows the stack.
    for (let at = 0; at < bytes.length; at += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    // btoa accepts only characters with codes up to 255, which holds here as each character was
    // made from one byte.
    return `data:image/jpeg;base64,${btoa(binary)}`;
  }, [bytes]);
}

/**
 * The number of dashes, and so of gaps, round the circle.
 */
const arcs = 28;
/**
 * One full turn in radians.
 */
const turn = 6.2831853;
/** 55 % of each arc's share of the circle. */
const sweep = 0.12341971125;

/** The path of a dashed circle: 28 arcs round the centre of a box `size` across, for a stroke of width 2. */
export function dashedCirclePath(size: number): string {
  // For a size of 64 the centre is 32 and the radius 31. The stroke reaches 1 to either side of
  // its line, so its outer edge lies at 32 and just touches the box without being cut.
  const centre = size / 2;
  const radius = size / 2 - 1;
  // The point on the circle at an angle. Angle 0 is the rightmost point, and as y grows downwards
  // in SVG, larger angles go clockwise.
  const at = (angle: number) =>
    `${(centre + radius * Math.cos(angle)).toFixed(3)} ${(centre + radius * Math.sin(angle)).toFixed(3)}`;
  let path = "";
  // Each M lifts the pen to a new start, which leaves the gaps. With size 64 the first dash starts
  // at 63.000 32.000, and dash 7 starts a quarter turn on, at the bottom. The flags 0 and 1 before
  // the end point choose the short arc, drawn clockwise.
  for (let i = 0; i < arcs; i++) {
    const start = (i / arcs) * turn;
    path += `M${at(start)}A${String(radius)} ${String(radius)} 0 0 1 ${at(start + sweep)}`;
  }
  return path;
}

/** The empty logo: a dashed circle round a camera. */
function DashedCircle({ size }: { size: number }) {
  const { tarvo } = useTheme();
  return (
    <Box
      sx={{
        position: "relative",
        width: size,
        height: size,
        flexShrink: 0,
        display: "grid",
        placeItems: "center",
      }}
    >
      <svg width={size} height={size} aria-hidden style={{ position: "absolute", inset: 0 }}>
        <path d={dashedCirclePath(size)} fill="none" stroke={tarvo.cLineH} strokeWidth={2} />
      </svg>
      <PhotoCameraOutlinedIcon aria-hidden sx={{ color: tarvo.cMuted }} />
    </Box>
  );
}

/**
 * One row with a preview, two lines of text and a button. The row does not know which picture it
 * stands for; `onPick` carries that.
 */
interface PickRowProps {
  preview: ReactNode;
  title: string;
  sub: string;
  /**
   * Goes on the button, not on the row.
   */
  testId: string;
  onPick: () => void;
}

/**
 * The text column has a minimum width of 0 so that long text wraps inside it, while the button
 * keeps its size.
 */
function PickRow({ preview, title, sub, testId, onPick }: PickRowProps) {
  const { tarvo } = useTheme();
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "14px",
        bgcolor: tarvo.cCard,
        borderRadius: "20px",
        p: "14px",
      }}
    >
      {preview}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ fontSize: 12.5, lineHeight: 1.6, color: tarvo.cMuted }}>{sub}</Typography>
      </Box>
      <Button
        variant="outlined"
        data-testid={testId}
        onClick={onPick}
        sx={{ minHeight: 44, flexShrink: 0, color: tarvo.cAccent, borderColor: tarvo.cAccent }}
      >
        {t("wizPick")}
      </Button>
    </Box>
  );
}

/**
 * Fills the frame and crops what sticks out, keeping the picture's proportions. Without `as const`
 * the values would widen to plain strings, which the style property does not accept.
 */
const pictureStyle = { width: "100%", height: "100%", objectFit: "cover", display: "block" } as const;

interface PicsStepProps {
  kind: string;
  shopName: string;
  logo: Uint8Array | undefined;
  cover: Uint8Array | undefined;
  /**
   * True asks for the logo, false for the cover.
   */
  onPick: (logo: boolean) => void;
}

/**
 * Keeps no picture itself: the bytes come from the wizard and a pick is reported back to it, so
 * going a step back and returning loses nothing.
 */
export function PicsStep({ kind, shopName, logo, cover, onPick }: PicsStepProps) {
  const { tarvo } = useTheme();
  const logoUrl = usePictureUrl(logo);
  const coverUrl = usePictureUrl(cover);
  // Used twice below, in the small row and in the large preview, so both show the same cover.
  // Without an own picture it is the drawing for the kind.
  const coverView = coverUrl ? <img src={coverUrl} alt="" style={pictureStyle} /> : <KindCover kind={kind} />;
  // Trimmed so that a name of blanks counts as empty; the preview then shows the label for the
  // name in a dimmer colour.
  const name = shopName.trim();
  return (
    <>
      <StepHead title={t("wizPicsQ")} sub={t("wizPicsSub")} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
        <PickRow
          preview={
            logoUrl ? (
              <Box sx={{ width: 64, height: 64, borderRadius: "50%", overflow: "hidden", flexShrink: 0 }}>
                <img src={logoUrl} alt="" style={pictureStyle} />
              </Box>
            ) : (
              <DashedCircle size={64} />
            )
          }
          title={t("wizLogoT")}
          sub={t("wizLogoSub")}
          testId="pick-logo"
          onPick={() => onPick(true)}
        />
        <PickRow
          preview={
            <Box sx={{ width: 96, height: 56, borderRadius: "14px", overflow: "hidden", flexShrink: 0 }}>
              {coverView}
            </Box>
          }
          title={t("wizBgT")}
          sub={cover ? t("wizBgOwn") : t("wizBgNow", kindInfo(kind).label)}
          testId="pick-cover"
          onPick={() => onPick(false)}
        />
        <Typography sx={{ fontSize: 12.5, color: tarvo.cDim, mt: "6px" }}>{t("wizLooks")}</Typography>
        <Box
          data-testid="wiz-preview"
          sx={{
            bgcolor: tarvo.cPanel,
            border: `1px solid ${tarvo.cLine}`,
            borderRadius: "20px",
            overflow: "hidden",
          }}
        >
          <Box sx={{ height: 150 }}>{coverView}</Box>
          <Box sx={{ position: "relative", px: "16px", pt: "36px", pb: "14px" }}>
            <Box sx={{ position: "absolute", top: -30, left: 16 }}>
              <KindBadge kind={kind} image={logoUrl} size={60} borderWidth={3} borderColor={tarvo.cBg} />
            </Box>
            <Typography sx={[{ fontWeight: 700 }, name === "" && { color: tarvo.cDim }]}>
              {name === "" ? t("shopName") : name}
            </Typography>
            <Typography sx={{ fontSize: 12.5, color: tarvo.cMuted }}>{t("wizMenuToday")}</Typography>
          </Box>
        </Box>
        <Typography sx={{ fontSize: 12.5, lineHeight: 1.7, color: tarvo.cDim }}>{t("wizPicHint")}</Typography>
      </Box>
    </>
  );
}
