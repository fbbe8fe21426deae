// The costs screen: the shop's monthly fixed costs, the share of them each sale carries, and the cost items.
import { useEffect, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import AddIcon from "@mui/icons-material/Add";
import type { Item, Tarvo } from "../../core/api/list";
import type { Overhead, OverheadLine } from "../../core/api/records";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { useAppState } from "../../core/state/hook";
import type { Close } from "../../platform/nav";
import { PullRefresh } from "../../ui/pull_refresh";
import { TopBar } from "../../ui/top_bar";
import { useShown } from "../../ui/use_shown";
import { showBuySheet } from "../buy";
import { costAmountText, costItems, showNewCostSheet } from "../cost_items";
import { itemMenuButton } from "../ingredients/item_menu";
import { lineSub, ohMoney, shareTexts, withLineAnswer, withShare } from "./model";
import { showLineSheet, showShareSheet } from "./sheets";

/**
 * The frame shared by the page's cards. Its hidden overflow clips full-width rows and the progress
 * bar to the rounded corners; tint swaps the plain background and border for the accent colour.
 */
function Card({ testId, children, tint }: { testId: string; children: ReactNode; tint?: boolean }) {
  const { tarvo } = useTheme();
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: tint ? alpha(tarvo.cAccent, 0.08) : tarvo.cCard,
        border: `1px solid ${tint ? tarvo.cAccent : tarvo.cLine}`,
        borderRadius: "16px",
        overflow: "hidden",
        mb: "14px",
      }}
    >
      {children}
    </Box>
  );
}

function AddRow({
  testId,
  label,
  onTap,
  disabled,
}: {
  testId: string;
  label: string;
  onTap: () => void;
  /**
   * Left out by the item costs card, whose add row therefore stays usable while the monthly costs
   * are being saved.
   */
  disabled?: boolean;
}) {
  const { tarvo } = useTheme();
  return (
    <ButtonBase
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      sx={{
        width: "100%",
        justifyContent: "flex-start",
        gap: "8px",
        minHeight: 52,
        px: "16px",
        color: tarvo.cAccent,
      }}
    >
      <AddIcon />
      <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
    </ButtonBase>
  );
}

interface LinesCardProps {
  overhead: Overhead;
  currency: string;
  busy: boolean;
  /**
   * Gets the line's index in overhead.lines, or undefined to add a new line. An index is used
   * because lines without an id could not be told apart by it.
   */
  onEdit: (at: number | undefined) => void;
}

/**
 * Draws one row per line, keyed by index because lines not yet stored share the same empty id.
 * With no lines, a hint takes the place of the total and divider, while the add row stays. The
 * total is overhead.total as the record carries it, not a sum made here, whereas each row shows
 * its own line.monthly. While busy, the rows and the add row are disabled.
 */
function LinesCard({ overhead, currency, busy, onEdit }: LinesCardProps) {
  const { tarvo } = useTheme();
  const lines = overhead.lines;
  return (
    <Card testId="oh-lines">
      <Box sx={{ px: "16px", pt: "14px", pb: "6px" }}>
        <Typography sx={{ fontWeight: 800, fontSize: 16 }}>{t("ohTitle")}</Typography>
        {lines.length === 0 && (
          <Typography sx={{ color: tarvo.cMuted, fontSize: 13 }}>{t("ohSub")}</Typography>
        )}
      </Box>
      {lines.map((line: OverheadLine, at) => (
        <ButtonBase
          key={at}
          data-testid={"oh-line-" + line.id}
          disabled={busy}
          onClick={() => onEdit(at)}
          sx={{ width: "100%", display: "flex", gap: "10px", px: "16px", py: "10px", textAlign: "start" }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 600 }}>
              {line.name}
            </Typography>
            <Typography sx={{ color: tarvo.cMuted, fontSize: 12.5 }}>{lineSub(line)}</Typography>
          </Box>
          <Typography data-testid={"oh-monthly-" + line.id} sx={{ fontWeight: 700, flexShrink: 0 }}>
            {ohMoney(line.monthly)}
          </Typography>
        </ButtonBase>
      ))}
      {lines.length > 0 && <Divider />}
      <AddRow testId="oh-add-line" label={t("ohAddLine")} onTap={() => onEdit(undefined)} disabled={busy} />
      {lines.length > 0 && (
        <Box
          sx={{
            display: "flex",
            justifyContent: "space-between",
            px: "16px",
            py: "12px",
            bgcolor: alpha(tarvo.cText, 0.04),
          }}
        >
          <Typography sx={{ fontWeight: 700 }}>{t("ohTotal")}</Typography>
          <Typography data-testid="oh-total" sx={{ fontWeight: 800 }}>
            {`${ohMoney(overhead.total)} ${currency}`.trim()}
          </Typography>
        </Box>
      )}
    </Card>
  );
}

/**
 * The two callbacks differ in weight: onChange opens a sheet that can still be dismissed, while
 * onAuto saves straight away with a share of 0.
 */
interface ShareCardProps {
  overhead: Overhead;
  currency: string;
  busy: boolean;
  onChange: () => void;
  onAuto: () => void;
}

function ShareCard({ overhead, currency, busy, onChange, onAuto }: ShareCardProps) {
  const { tarvo } = useTheme();
  // For example, perSale 500 gives the figure "500" and manual true, so the back-to-automatic
  // button shows. With perSale 0 and autoShare 30 the figure is "≈ 30" when share is 30, and that
  // button is gone. With both at 0 the figure is undefined and just the note remains.
  const { figure, note, manual } = shareTexts(overhead);
  return (
    <Card testId="oh-result" tint>
      {busy && <LinearProgress />}
      <Box sx={{ px: "16px", pt: "14px", pb: "8px" }}>
        <Box sx={{ display: "flex", alignItems: "baseline", justifyContent: "space-between", gap: "8px" }}>
          <Typography sx={{ fontWeight: 800, fontSize: 16 }}>{t("ohShareTitle")}</Typography>
          {figure !== undefined && (
            <Typography data-testid="oh-share" sx={{ color: tarvo.cAccent, fontWeight: 800, fontSize: 24 }}>
              {figure}
              <Box component="span" sx={{ fontSize: 12, fontWeight: 600, marginInlineStart: "6px" }}>
                {currency}
              </Box>
            </Typography>
          )}
        </Box>
        <Typography data-testid="oh-share-note" sx={{ color: tarvo.cMuted, fontSize: 13 }}>
          {note}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "4px", px: "8px", pb: "8px" }}>
        <Button data-testid="oh-change" disabled={busy} onClick={onChange} sx={{ minHeight: 44 }}>
          {t("ohChange")}
        </Button>
        {manual && (
          <Button data-testid="oh-auto" disabled={busy} onClick={onAuto} sx={{ minHeight: 44 }}>
            {t("ohBackAuto")}
          </Button>
        )}
      </Box>
    </Card>
  );
}

/**
 * Lists the cost items kept in the item list, apart from the monthly record. It takes no busy
 * flag: its rows and add button open sheets of their own and do not go through the save in
 * CostsBody. The menu button sits beside the row's button, not inside it, so opening the menu does
 * not also open the buy sheet.
 */
function ItemCosts({ list }: { list: Tarvo }) {
  const { tarvo } = useTheme();
  const items = costItems(list);
  return (
    <>
      <Typography sx={{ fontWeight: 800, fontSize: 16, px: "4px" }}>{t("ohPerItem")}</Typography>
      <Typography sx={{ color: tarvo.cMuted, fontSize: 13, px: "4px", mb: "8px" }}>
        {t("ohPerItemSub")}
      </Typography>
      <Card testId="oh-items">
        {items.map((item: Item, i) => (
          <Box
            key={item.id}
            data-testid={"cost-row-" + item.id}
            sx={{
              display: "flex",
              alignItems: "center",
              borderTop: i > 0 ? `1px solid ${tarvo.cLine}` : undefined,
            }}
          >
            <ButtonBase
              onClick={() => void showBuySheet(item)}
              sx={{
                flex: 1,
                minWidth: 0,
                display: "flex",
                gap: "8px",
                px: "16px",
                py: "10px",
                textAlign: "start",
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap sx={{ fontWeight: 600 }}>
                  {item.name}
                </Typography>
                {item.note.trim() !== "" && (
                  <Typography
                    sx={{
                      color: tarvo.cMuted,
                      fontSize: 12.5,
                      display: "-webkit-box",
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: "vertical",
                      overflow: "hidden",
                    }}
                  >
                    {item.note.trim()}
                  </Typography>
                )}
              </Box>
              <Typography data-testid={"cost-amt-" + item.id} sx={{ flexShrink: 0, fontWeight: 700 }}>
                {costAmountText(list, item)}
              </Typography>
            </ButtonBase>
            {itemMenuButton(item)}
          </Box>
        ))}
        {items.length === 0 ? (
          <Typography sx={{ color: tarvo.cMuted, px: "16px", py: "12px" }}>{t("costNone")}</Typography>
        ) : (
          <Divider />
        )}
        <AddRow testId="cost-add" label={t("costNew")} onTap={() => void showNewCostSheet()} />
      </Card>
    </>
  );
}

/**
 * The costs page's content. One save of the monthly costs runs at a time: while it runs, nothing that would
 * start another can be tapped, so a second edit is never made on figures the first is about to replace.
 */
export function CostsBody() {
  const state = useAppState();
  const { tarvo } = useTheme();
  // Read after an await, before the page sets its own state or starts a save, because the page may
  // have been left in the meantime.
  const shown = useShown();
  // Matters on screen just while there is no record: the spinner is chosen after the check for
  // overhead, so a refresh with figures present leaves the cards in place.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const list = state.list;
  // Empty until the list is there; the total is trimmed so that no space trails the figure then.
  const currency = list?.currency ?? "";

  // Serves both the pull gesture and the retry button. Setting the flag first turns the failed
  // card back into the spinner while the new fetch runs. The returned promise ends with the fetch,
  // which PullRefresh gets as the result of onRefresh.
  const load = async () => {
    setLoading(true);
    await AppState.I.refreshOverhead(true);
    if (shown.current) setLoading(false);
  };
  // Loading starts set, so the first fetch only clears it.
  useEffect(() => {
    void AppState.I.refreshOverhead(true).then(() => {
      if (shown.current) setLoading(false);
    });
  }, [shown]);

  // The one way the monthly costs are saved: line edits, a share set by hand and the return to
  // automatic all come through here. The busy flag is set before the request starts and cleared
  // after it, and it disables the controls of both cards in between.
  const put = async (overhead: Overhead) => {
    setSaving(true);
    const app = AppState.I;
    // The server's answer is stored, not the record sent, so ids and recalculated figures come
    // from the server. If putOverhead rejects, setOverhead is not reached and the record on screen
    // stays as it was.
    await app.run(async () => app.setOverhead(await app.api.putOverhead(overhead)), t("saved"));
    if (shown.current) setSaving(false);
  };
  // Works on the record that was drawn when the row was tapped, passed in rather than read again
  // after the sheet closes. The index belongs to that record: with Rent at 0 and Power at 1,
  // tapping Power gives 1, and withLineAnswer replaces or removes that same place. An undefined
  // index opens an empty sheet, and its answer is appended.
  const editLine = async (overhead: Overhead, at: number | undefined) => {
    const answer = await showLineSheet(at === undefined ? undefined : overhead.lines[at], currency);
    // Undefined means the sheet gave no answer, so nothing is sent; the same holds if the page has
    // gone while the sheet was open.
    if (answer === undefined || !shown.current) return;
    await put(withLineAnswer(overhead, at, answer));
  };
  const setShare = async (overhead: Overhead) => {
    const value = await showShareSheet(overhead, currency);
    // Compared with undefined rather than tested for truth, because 0 is a meaningful share to
    // withShare: it stands for automatic.
    if (value === undefined || !shown.current) return;
    await put(withShare(overhead, value));
  };

  // The order of the branches below decides what is shown: a record wins even during a refresh,
  // then the spinner, then the retry card. When the fetch is over and overheadMissing is set,
  // monthly stays null and the page holds the item costs alone.
  const overhead = state.overhead;
  let monthly: ReactNode = null;
  if (overhead) {
    monthly = (
      <>
        <LinesCard
          overhead={overhead}
          currency={currency}
          busy={saving}
          onEdit={(at) => void editLine(overhead, at)}
        />
        <ShareCard
          overhead={overhead}
          currency={currency}
          busy={saving}
          onChange={() => void setShare(overhead)}
          onAuto={() => void put(withShare(overhead, 0))}
        />
      </>
    );
  } else if (loading) {
    monthly = (
      <Box sx={{ display: "grid", placeItems: "center", py: "32px" }}>
        <CircularProgress size={28} />
      </Box>
    );
  } else if (!state.overheadMissing) {
    // Reached with no record, no fetch running and overheadMissing not set. Retry goes through
    // load, so the spinner replaces this card at once.
    monthly = (
      <Card testId="oh-failed">
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            px: "16px",
            py: "10px",
          }}
        >
          <Typography sx={{ fontWeight: 800 }}>{t("ohTitle")}</Typography>
          <Button data-testid="oh-retry" onClick={() => void load()} sx={{ minHeight: 44 }}>
            {t("retry")}
          </Button>
        </Box>
      </Card>
    );
  }
  // The item costs depend on the list alone, so they show even when the monthly costs are loading
  // or could not be fetched.
  return (
    <PullRefresh onRefresh={load}>
      <Box sx={{ px: "14px", pt: "14px", pb: "40px", color: tarvo.cText }}>
        {monthly}
        {list && <ItemCosts list={list} />}
      </Box>
    </PullRefresh>
  );
}

/** The costs screen, pushed from the side menu and the ingredients page. */
export function CostsPage({ close }: { close: Close<void> }) {
  // Gives the content a full-height column under the bar. The minHeight of 0 is needed because a
  // flex child otherwise refuses to shrink below its content, and a long list would push the
  // column past the screen instead of staying within the space left.
  return (
    <Box data-testid="costs-screen" sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <TopBar title={t("costsTitle")} onBack={() => close()} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CostsBody />
      </Box>
    </Box>
  );
}
