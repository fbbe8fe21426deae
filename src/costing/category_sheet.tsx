// The sheet that picks the category an item goes into, with the entry for a new one.
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import AddIcon from "@mui/icons-material/Add";
import CheckIcon from "@mui/icons-material/Check";
import LocalOfferOutlined from "@mui/icons-material/LocalOfferOutlined";
import { t } from "../core/l10n";
import { showSheet } from "../platform/nav";
import { SheetBody } from "./sheet_body";

/** What the sheet gives for "New category": no category can be named so. */
export const newCategoryMark = "\u0000new";

function CategorySheet(props: {
  choices: readonly string[];
  current: string;
  close: (name: string) => void;
}) {
  const { tarvo } = useTheme();
  return (
    <SheetBody share={0.8} testId="category-sheet">
      <List disablePadding>
        {props.choices.map((name) => (
          <ListItemButton
            key={name}
            data-testid={"cat-" + name}
            selected={name === props.current}
            onClick={() => props.close(name)}
          >
            <ListItemIcon>
              <LocalOfferOutlined />
            </ListItemIcon>
            <ListItemText primary={name} />
            {name === props.current && <CheckIcon sx={{ color: tarvo.cAccent }} />}
          </ListItemButton>
        ))}
        <Divider />
        <ListItemButton data-testid="cat-new" onClick={() => props.close(newCategoryMark)}>
          <ListItemIcon>
            <AddIcon sx={{ color: tarvo.cAccent }} />
          </ListItemIcon>
          <ListItemText primary={t("addCategory")} />
        </ListItemButton>
      </List>
    </SheetBody>
  );
}

/** Asks for one of `choices`, the current one checked: a name, `newCategoryMark`, or none when dismissed. */
export function pickCategory(choices: readonly string[], current: string): Promise<string | undefined> {
  return showSheet<string>((close) => <CategorySheet choices={choices} current={current} close={close} />);
}
