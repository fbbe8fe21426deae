// What a screen that is not built yet shows: its title and one line about it, nothing to do.
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { push } from "../platform/nav";
import { t } from "../core/l10n";
import { PageHeader } from "./page_header";

interface StandInProps {
  testId: string;
  title: string;
  line: string;
}

function Line({ text }: { text: string }) {
  const { tarvo } = useTheme();
  return (
    <Typography noWrap sx={{ px: "16px", py: "12px", color: tarvo.cMuted }}>
      {text}
    </Typography>
  );
}

/** The full page of a screen not built yet: a top bar with the back arrow and the title, and one muted line. */
export function StandInPage({ testId, title, line, close }: StandInProps & { close: () => void }) {
  return (
    <Box data-testid={testId} sx={{ minHeight: "100%" }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: 1, minHeight: 56 }}>
          <IconButton edge="start" color="inherit" aria-label={t("close")} data-testid="back" onClick={close}>
            {/* The arrow points the way the pages came from, which is to the right in Persian. */}
            <ArrowBackIcon
              sx={{ transform: (theme) => (theme.direction === "rtl" ? "scaleX(-1)" : "none") }}
            />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }} noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Line text={line} />
    </Box>
  );
}

/** Pushes the stand-in page; resolves when it is closed. */
export async function pushStandIn(props: StandInProps): Promise<void> {
  await push((close) => <StandInPage {...props} close={() => close()} />);
}

/** A page of the administrator's shell not built yet: its header with the side-menu button, and one line. */
export function StandInShellPage({ testId, title, sub, line }: StandInProps & { sub: string }) {
  return (
    <Box data-testid={testId}>
      <PageHeader title={title} sub={sub} />
      <Line text={line} />
    </Box>
  );
}
