import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { useAppNavigator } from '@/core/router/router_context';
import { useFocusOnMount } from '@/features/ui/global/focus_on_mount';
import { retryingLoad } from '@/kernel/retrying_load';
import { ToolkitTheme } from '@/platform/ui_toolkit/toolkit_theme';
import { loadLicences, type LicenceEntry } from './licence_data';
import { reflowLicence } from './licence_text';
import { LOADING_LICENCES_NOTE } from './licence_wording';

/** Controls are at least this high and wide, so that a finger finds them. */
const TOUCH_TARGET = 48;

type Loaded =
  | { kind: 'loading' }
  | { kind: 'ready'; entries: LicenceEntry[] }
  | { kind: 'failed'; retrying: boolean }
  | { kind: 'unavailable' };

/** The list, tried again after a dropped connection. */
const fetchLicences = retryingLoad(() => loadLicences());

function LicenceItem(props: { entry: LicenceEntry }): ReactNode {
  const { entry } = props;
  const [open, setOpen] = useState(false);
  const id = `licence-${entry.name.replace(/[^a-z0-9]/gi, '-')}`;
  const detail = [entry.version, entry.licence].filter(Boolean).join(' · ');
  return (
    <ListItem disablePadding sx={{ display: 'block' }}>
      <ListItemButton aria-expanded={open} aria-controls={id} onClick={() => setOpen((o) => !o)}>
        <ListItemText primary={entry.name} secondary={detail} />
      </ListItemButton>
      <Collapse in={open} id={id} unmountOnExit>
        {entry.texts.length === 0 ? (
          <Typography sx={{ px: 2, pb: 2 }} color="text.secondary">
            No licence text is shipped with this library.
          </Typography>
        ) : (
          entry.texts.map((text, i) => <LicenceText key={i} text={text} />)
        )}
      </Collapse>
    </ListItem>
  );
}

/** A licence text reflowed to the page's width, its paragraphs and lists kept. */
function LicenceText(props: { text: string }): ReactNode {
  const blocks = useMemo(() => reflowLicence(props.text), [props.text]);
  return (
    <Box
      sx={{
        px: 2,
        pb: 2,
        typography: 'body2',
        overflowWrap: 'anywhere',
        '& p, & ul': { m: 0, mb: 1.5 },
        '& ul': { listStyle: 'none', p: 0 },
        // The marker stays in the text; lines after the first start under the item's words.
        '& li': { textIndent: '-1.5em' },
      }}
    >
      {blocks.map((block, i) =>
        block.kind === 'paragraph' ? (
          <p key={i}>{withBreaks(block.lines)}</p>
        ) : (
          <ul key={i}>
            {block.items.map((item, j) => (
              <li key={j} style={{ paddingLeft: `calc(${item.depth * 1.5}em + 1.5em)` }}>
                {withBreaks(item.lines)}
              </li>
            ))}
          </ul>
        ),
      )}
    </Box>
  );
}

function withBreaks(lines: readonly string[]): ReactNode[] {
  return lines.flatMap((line, i) => (i === 0 ? [line] : [<br key={i} />, line]));
}

/** The licences of the open-source libraries that the built app contains, as collected by the build. */
export default function LicenceView(props: { load?: () => Promise<LicenceEntry[]> }): ReactNode {
  const { load = fetchLicences } = props;
  const navigator = useAppNavigator();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const headingId = useId();
  const noteId = useId();
  const back = useFocusOnMount<HTMLButtonElement>();

  // A retry keeps the failure's note and button on the screen until it has an answer.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let alive = true;
    load().then(
      (entries) => alive && setLoaded({ kind: 'ready', entries }),
      // The dev server has no list to give; a built app that cannot fetch its own has lost the connection.
      () => alive && setLoaded(import.meta.env.DEV ? { kind: 'unavailable' } : { kind: 'failed', retrying: false }),
    );
    return () => {
      alive = false;
    };
  }, [load, attempt]);
  const retry = (): void => {
    setLoaded({ kind: 'failed', retrying: true });
    setAttempt((n) => n + 1);
  };

  return (
    <ToolkitTheme>
      <Box
        component="section"
        aria-labelledby={headingId}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
      >
        <AppBar
          position="static"
          color="inherit"
          elevation={0}
          sx={{
            bgcolor: 'background.default',
            pt: 'env(safe-area-inset-top)',
            borderBottom: 1,
            borderColor: 'divider',
          }}
        >
          <Toolbar>
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Back"
              ref={back}
              onClick={() => void navigator.pop()}
              // 48 px, the touch size asked for, rather than 40: the margins keep the arrow and the title in place.
              sx={{ p: 1.5, ml: -2, mr: 1.5 }}
            >
              <ArrowBackIcon />
            </IconButton>
            <Typography id={headingId} variant="h6" component="h1" noWrap>
              Licences
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
          {loaded.kind === 'loading' && (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
              <CircularProgress aria-label={LOADING_LICENCES_NOTE} />
            </Box>
          )}
          {loaded.kind === 'unavailable' && (
            <Typography sx={{ p: 2 }} color="text.secondary">
              The list of licences is made when the app is built; it is not available here.
            </Typography>
          )}
          {loaded.kind === 'failed' && (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2, p: 2 }}>
              {/* As in the fallbacks: the note describes the button and says when a retry runs. */}
              <Typography id={noteId} color="text.secondary" role="status">
                {loaded.retrying ? LOADING_LICENCES_NOTE : 'The licences could not be loaded.'}
              </Typography>
              {/* The toolkit's button rather than the fallbacks', which are loaded only once code failed. As
                there, it stays focused while it tries, so that Escape and Tab go on from it. */}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                <Button
                  variant="outlined"
                  aria-describedby={noteId}
                  aria-disabled={loaded.retrying || undefined}
                  onClick={() => !loaded.retrying && retry()}
                  sx={{
                    textTransform: 'none',
                    minHeight: TOUCH_TARGET,
                    '&[aria-disabled="true"]': { color: 'text.disabled', borderColor: 'action.disabled' },
                  }}
                >
                  Try again
                </Button>
                {loaded.retrying && <CircularProgress size={24} aria-hidden="true" />}
              </Box>
            </Box>
          )}
          {loaded.kind === 'ready' && (
            <List aria-label="Libraries">
              {loaded.entries.map((entry) => (
                <LicenceItem key={entry.name} entry={entry} />
              ))}
            </List>
          )}
        </Box>
      </Box>
    </ToolkitTheme>
  );
}
