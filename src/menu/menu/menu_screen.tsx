// The public menu screen: turning the web menu on and off, its address and QR code, and its settings.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import AutorenewOutlined from "@mui/icons-material/AutorenewOutlined";
import BlockOutlined from "@mui/icons-material/BlockOutlined";
import ChatBubbleOutline from "@mui/icons-material/ChatBubbleOutlineOutlined";
import CreditCardOutlined from "@mui/icons-material/CreditCardOutlined";
import GridViewOutlined from "@mui/icons-material/GridViewOutlined";
import PaletteOutlined from "@mui/icons-material/PaletteOutlined";
import QrCode2 from "@mui/icons-material/QrCode2";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import WarningAmberOutlined from "@mui/icons-material/WarningAmberOutlined";
import { t } from "../../core/l10n";
import { useAppState } from "../../core/state/hook";
import type { Close } from "../../platform/nav";
import { TopBar } from "../../ui/top_bar";
import { CatsBody } from "./cats_section";
import { MenuHeader } from "./header";
import { InfoBody, LookBody, OrderBody } from "./look_section";
import {
  menuAddress,
  menuCategories,
  publicCategories,
  startCategory,
  sumCats,
  sumInfo,
  sumLook,
  sumOrder,
  sumPay,
} from "./menu_logic";
import { PayBody } from "./pay_section";
import { Section } from "./section";
import { useMenu, type MenuModel } from "./use_menu";

/**
 * Draws the whole screen from one model: `useMenu` holds the loaded menu, the form drafts and
 * every write, while the components here keep no state and only pass its values and callbacks
 * down. `MenuScreen` chooses between the failure text, a spinner and `Body`. `Body` joins the
 * model with the category list of the shared app state and shows either the offer to make an
 * address or the full accordion. `AdvBody` holds the two actions that ask for confirmation first.
 */
function AdvBody({ menu }: { menu: MenuModel }) {
  const { tarvo } = useTheme();
  return (
    <>
      <Button
        data-testid="menu-new"
        variant="outlined"
        startIcon={<AutorenewOutlined />}
        onClick={() => void menu.newSlug(true)}
      >
        {t("menuNew")}
      </Button>
      <Button
        data-testid="menu-off"
        variant="outlined"
        startIcon={<BlockOutlined sx={{ color: tarvo.cDanger }} />}
        onClick={() => void menu.off()}
        sx={{ mt: "8px" }}
      >
        {t("menuOff")}
      </Button>
    </>
  );
}

function Body({ menu }: { menu: MenuModel }) {
  const { tarvo } = useTheme();
  const state = useAppState();
  // The categories come from the app's list, not from the menu's own load, so the two can change
  // independently.
  const list = state.list;
  const categories = menuCategories(list);
  const publics = publicCategories(list);
  const start = startCategory(menu.info, publics);
  // The summaries below read these drafts, so a closed card's line follows edits that are not
  // saved yet. The view is not part of the form and is taken from the model.
  const { form } = menu.look;
  // Gives a card its id, open state and toggle. The model keeps a single open id, so opening one
  // card closes another; the `& string` removes undefined from that type, leaving just the section
  // names.
  const section = (id: MenuModel["open"] & string) => ({
    id,
    open: menu.open === id,
    onToggle: () => menu.toggle(id),
  });
  // Built ahead of the branch because both layouts use it: categories can be arranged before the
  // menu has an address.
  const cats = (
    <Section
      {...section("cats")}
      icon={<GridViewOutlined />}
      title={t("menuCats")}
      summary={sumCats(publics, start)}
    >
      <CatsBody
        list={list}
        categories={categories}
        publics={publics}
        start={start}
        onStart={(name) => void menu.setStart(name)}
      />
    </Section>
  );
  // An empty slug means that the menu has no address, either as loaded or after `off()`. There is
  // no address to replace, so `newSlug()` is called without the flag that asks first.
  if (menu.slug === "") {
    return (
      <>
        <Typography sx={{ fontSize: 13, lineHeight: 1.7, color: tarvo.cMuted }}>{t("menuHelp")}</Typography>
        <Button
          data-testid="menu-make"
          variant="contained"
          startIcon={<QrCode2 />}
          onClick={() => void menu.newSlug()}
          sx={{ my: "16px" }}
        >
          {t("menuMake")}
        </Button>
        {cats}
      </>
    );
  }
  // The slug is a non-empty string by now; the `?? ""` is there for the type, which still allows
  // undefined.
  return (
    <>
      <MenuHeader address={menuAddress(state.server, menu.slug ?? "")} hasPublic={publics.length > 0} />
      {cats}
      <Section
        {...section("look")}
        icon={<PaletteOutlined />}
        title={t("menuLook")}
        summary={sumLook(form.kind, menu.view, menu.info)}
      >
        <LookBody menu={menu} />
      </Section>
      <Section
        {...section("info")}
        icon={<StorefrontOutlined />}
        title={t("menuSecInfo")}
        summary={sumInfo(form.title, form.phone, form.address)}
      >
        <InfoBody menu={menu} />
      </Section>
      <Section
        {...section("order")}
        icon={<ChatBubbleOutline />}
        title={t("menuSecOrder")}
        summary={sumOrder(form.phone, form.orderNote)}
      >
        <OrderBody menu={menu} />
      </Section>
      <Section
        {...section("pay")}
        icon={<CreditCardOutlined />}
        title={t("payTitle")}
        summary={sumPay(menu.pay.form.on, menu.pay.form.card)}
      >
        <PayBody menu={menu} />
      </Section>
      <Section
        {...section("adv")}
        icon={<WarningAmberOutlined />}
        title={t("menuSecAdv")}
        summary={t("menuSumAdv")}
        warn
      >
        <AdvBody menu={menu} />
      </Section>
    </>
  );
}

/** The administrator's screen of the shop's public web menu. */
export function MenuScreen({ close }: { close: Close<void> }) {
  const { tarvo } = useTheme();
  const menu = useMenu();
  let body;
  // Failure is tested first: a failed first load leaves the slug undefined, which would otherwise
  // show the spinner for good. A reload that fails after a save also lands here and replaces the
  // settings, since the model does not clear `failed`.
  if (menu.failed) {
    body = (
      <Typography data-testid="menu-failed" sx={{ textAlign: "center", color: tarvo.cMuted, mt: "40px" }}>
        {t("netErr")}
      </Typography>
    );
  } else if (menu.slug === undefined) {
    // Undefined means that the first load has not answered yet, unlike the empty slug, which is a
    // real answer.
    body = (
      <Box sx={{ display: "flex", justifyContent: "center", mt: "40px" }}>
        <CircularProgress />
      </Box>
    );
  } else {
    body = <Body menu={menu} />;
  }
  // The bar stays outside the three states, so the user can go back while loading and after a
  // failure.
  return (
    <Box data-testid="menu-screen" sx={{ minHeight: "100%" }}>
      <TopBar title={t("pubMenu")} onBack={() => close()} />
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          px: "16px",
          pt: "4px",
          pb: "32px",
          maxWidth: 600,
          mx: "auto",
        }}
      >
        {body}
      </Box>
    </Box>
  );
}
