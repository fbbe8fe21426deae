// What a screen that is not built yet shows: its title and one line about it, nothing to do.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { push } from "../platform/nav";
import { PageHeader } from "./page_header";
import { TopBar } from "./top_bar";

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
      <TopBar title={title} onBack={close} />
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
