// The dollar page's blocks: the rate card, the proposals waiting, and what follows the dollar.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import type { Tarvo } from "../core/api/list";
import type { UsdInfo, UsdProposal } from "../core/api/records";
import { fmtNum, localDigits } from "../core/fmt";
import { t } from "../core/l10n";
import { ContainedButton, OutlinedButton } from "../ui/outlined_button";
import { Spinner } from "../ui/spinner";
import { Card, CenteredSpinner, Pill, PriceMove, SectionTitle } from "./parts";
import { checkedLine, followRows, rateDetail, waitingBlock } from "./page_texts";
import { usdTrend, usdTrendColor } from "./usd_link";
import { usdTrendChip } from "./usd_link_fields";
import { rc } from "./usd/proposal_styles";

/** The free-market rate, or that none is known yet; a tap opens the rate screen either way. */
export function RateCard({ info, onOpen }: { info: UsdInfo; onOpen: () => void }) {
  // The palette feeds both branches below, the known rate and the unknown one.
  const { tarvo } = useTheme();
  // A trend of 0 leaves the chip out; any other value also picks the tint behind it, drawn at an
  // opacity of 0.14.
  const trend = usdTrend(info.rate, info.prev);
  // Comes back as "" when there is neither an earlier rate above 0 nor a source, and the line is
  // then dropped instead of leaving an empty row.
  const detail = rateDetail(info);
  // The whole card is one button in both states. Only a rate above 0 counts as known: 0 takes the
  // second branch, where canSet chooses between the two hints.
  return (
    <ButtonBase
      data-testid="usd-rate-card"
      onClick={onOpen}
      sx={{
        display: "block",
        width: "100%",
        textAlign: "start",
        bgcolor: tarvo.cCard,
        borderRadius: "18px",
        p: "16px 18px",
        "&:hover, &.Mui-focusVisible": { bgcolor: tarvo.cLine },
      }}
    >
      {info.rate > 0 ? (
        <>
          <Typography sx={{ fontSize: 13, color: tarvo.cMuted }}>{t("usdFree")}</Typography>
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px", minWidth: 0 }}>
            <Typography
              dir="ltr"
              noWrap
              sx={{ fontSize: "clamp(24px, 10vw, 38px)", fontWeight: 800, lineHeight: 1.3, minWidth: 0 }}
            >
              {fmtNum(info.rate)}
            </Typography>
            <Typography sx={{ color: tarvo.cMuted, flexShrink: 0 }}>{t("usdUnit")}</Typography>
            {trend !== 0 && (
              <Box
                component="span"
                sx={{
                  display: "inline-flex",
                  px: "8px",
                  py: "2px",
                  borderRadius: "20px",
                  flexShrink: 0,
                  bgcolor: alpha(usdTrendColor(tarvo, trend), 0.14),
                }}
              >
                {usdTrendChip(info.rate, info.prev, 12.5)}
              </Box>
            )}
          </Box>
          {detail !== "" && <Typography sx={{ fontSize: 12.5, color: tarvo.cMuted }}>{detail}</Typography>}
          <Typography sx={{ fontSize: 12, color: tarvo.cDim, mt: "2px" }}>{checkedLine(info)}</Typography>
        </>
      ) : (
        <>
          <Typography sx={{ fontWeight: 700 }}>{t("usdUnknown")}</Typography>
          <Typography sx={{ fontSize: 13, color: tarvo.cMuted, mt: "4px" }}>
            {t(info.canSet ? "usdUnknownHint" : "usdUnknownHintViewer")}
          </Typography>
        </>
      )}
    </ButtonBase>
  );
}

/**
 * The count comes from the shared state and the proposal from a later load, so the two can
 * disagree for a while, for example 3 waiting with no proposal yet. The block has to cope with
 * each combination.
 */
interface ProposalsBlockProps {
  /**
   * Only compared with 0; the number in the heading is counted from the proposal's own rows.
   */
  count: number;
  /**
   * Undefined until a load has answered, and again once the count falls to 0, when the page clears
   * it.
   */
  proposal: UsdProposal | undefined;
  /**
   * Looked at only while there is no proposal, so a reload that fails leaves the earlier rows on
   * display.
   */
  failed: boolean;
  /**
   * Disables both buttons and puts a spinner in the first, so the one-by-one screen can't be
   * opened in the middle of an approval.
   */
  approving: boolean;
  /**
   * Returns nothing to wait for; progress comes back through `approving`.
   */
  onApproveAll: () => void;
  onOneByOne: () => void;
}

/** The prices waiting for approval: the first few, how many more, and approving them all or one by one. */
export function ProposalsBlock({
  count,
  proposal,
  failed,
  approving,
  onApproveAll,
  onOneByOne,
}: ProposalsBlockProps) {
  // The hook stays above the early returns: React needs the same hooks on each render, and a count
  // going from 0 to 3 would otherwise add one.
  const { tarvo } = useTheme();
  // Has to come before the proposal check. The page loads nothing while the count is 0, so the
  // spinner would never end.
  if (count === 0) return null;
  // After a failure the space stays empty even while a new load runs, because the page clears
  // `failed` only when a load succeeds.
  if (!proposal) return failed ? null : <CenteredSpinner />;
  const block = waitingBlock(proposal);
  // Happens with a count above 0 too, when each row merely follows its parts and none can be
  // approved.
  if (!block) return null;
  // With 6 rows to approve and 3 that follow their parts, the heading says 6, five rows are
  // listed, one more is mentioned, and the last line speaks of 3. An unchanged price takes the
  // colour of a rise.
  return (
    <>
      <SectionTitle color={tarvo.cWarn}>{t("usdWaiting", localDigits(String(block.count)))}</SectionTitle>
      <Card testId="usd-waiting">
        {block.shown.map((row, i) => (
          <Box key={i} sx={{ display: "flex", alignItems: "baseline", gap: "10px", py: "4px" }}>
            <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14 }}>
              {row.name}
            </Typography>
            <PriceMove
              old={fmtNum(row.oldPrice)}
              next={fmtNum(row.newPrice)}
              oldSize={13}
              oldColor={tarvo.cDim}
              strike
              nextSize={14.5}
              nextWeight={800}
              nextColor={row.newPrice >= row.oldPrice ? tarvo.cUp : tarvo.cDown}
            />
          </Box>
        ))}
        {block.more > 0 && (
          <Typography sx={{ fontSize: 13, color: tarvo.cMuted, pt: "4px" }}>
            {t("usdMoreRows", localDigits(String(block.more)))}
          </Typography>
        )}
        {block.also > 0 && (
          <Typography sx={{ fontSize: 12.5, color: tarvo.cMuted, pt: "6px", lineHeight: 1.6 }}>
            {t("usdAlso", localDigits(String(block.also)))}
          </Typography>
        )}
      </Card>
      <Box sx={{ display: "flex", gap: "10px", mt: "10px", "& > *": { flex: 1 } }}>
        <ContainedButton testId="usd-page-approve" disabled={approving} onClick={onApproveAll}>
          {approving ? <Spinner size={20} color="inherit" /> : t("usdApproveAll")}
        </ContainedButton>
        <OutlinedButton
          testId="usd-one-by-one"
          disabled={approving}
          onClick={onOneByOne}
          className={rc.oneByOne}
        >
          {t("usdOneByOne")}
        </OutlinedButton>
      </Box>
    </>
  );
}

/** The categories and items whose prices follow the dollar, with their factors. */
export function FollowsBlock({ list }: { list: Tarvo }) {
  const { tarvo } = useTheme();
  // Linked categories come first, then at most one row for all items with links of their own: four
  // such items still make one card.
  const rows = followRows(list);
  // The heading stays when nothing follows the dollar, with a sentence in place of the cards. The
  // cards hold no state, so their index is enough as a key.
  return (
    <>
      <SectionTitle>{t("usdFollowTitle")}</SectionTitle>
      {rows.length === 0 && (
        <Typography sx={{ fontSize: 13, color: tarvo.cMuted, px: "6px", lineHeight: 1.7 }}>
          {t("usdFollowNone")}
        </Typography>
      )}
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        {rows.map((row, i) => (
          <Card key={i} testId="usd-follow">
            <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  sx={{
                    fontWeight: 700,
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                  }}
                >
                  {row.title}
                </Typography>
                <Typography sx={{ fontSize: 12.5, color: tarvo.cMuted }}>{row.sub}</Typography>
              </Box>
              <Pill color={tarvo.cAccent2} ltr>
                {row.chip}
              </Pill>
            </Box>
          </Card>
        ))}
      </Box>
    </>
  );
}
