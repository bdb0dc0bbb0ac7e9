import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { inertOutside } from '@/kernel/inert_outside';
import { ToolkitTheme } from '@/platform/ui_toolkit/toolkit_theme';
import type { ConsentDecision } from './consent_decision';

/**
 * Shows the consent form over whatever is on screen, in a root of its own, and
 * resolves with the user's choice. The form leaves once its exit has played.
 */
export function showConsentForm(): Promise<ConsentDecision> {
  return showDialog<ConsentDecision>((host, onDecision, onExited) => (
    // Without privacy options the dialog closes only with a choice.
    <ConsentDialog host={host} onDecision={(decision) => decision && onDecision(decision)} onExited={onExited} />
  ));
}

/**
 * Shows the same form as the privacy options form: with the choice in force, and closable without
 * a new one (Escape, or a tap beside it). Resolves with the new choice, or with nothing when closed.
 */
export function showPrivacyOptionsForm(current: ConsentDecision | undefined): Promise<ConsentDecision | undefined> {
  return showDialog((host, onDecision, onExited) => (
    <ConsentDialog host={host} onDecision={onDecision} onExited={onExited} privacyOptions={{ current }} />
  ));
}

function showDialog<T>(
  render: (host: HTMLElement, onDecision: (value: T) => void, onExited: () => void) => ReactNode,
): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const remove = (): void => {
      // Unmounting from inside the root's own commit is not allowed; leave it first.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    };
    root.render(<ToolkitTheme>{render(host, resolve, remove)}</ToolkitTheme>);
  });
}

const CHOICES: Record<ConsentDecision, string> = { granted: 'Consent', denied: 'Do not consent' };

/** The choices' height, and the least a finger needs. */
const TOUCH_TARGET = 48;

function ConsentDialog(props: {
  /** The element the dialog is drawn in, a child of the body of its own. */
  host: HTMLElement;
  onDecision: (decision: ConsentDecision | undefined) => void;
  onExited?: () => void;
  /** Shown as the privacy options form, with the choice in force. */
  privacyOptions?: { current: ConsentDecision | undefined };
}): ReactNode {
  const [open, setOpen] = useState(true);
  // The form is a root of its own, whose ids would repeat the app's own: they carry its name.
  const titleId = `consent-form-${useId()}`;
  const textId = `consent-form-${useId()}`;
  const currentId = `consent-form-${useId()}`;
  const { privacyOptions } = props;
  const decide = (decision: ConsentDecision | undefined): void => {
    if (!open) return;
    setOpen(false);
    props.onDecision(decision);
  };
  const current = privacyOptions?.current;

  // What lies under the dialog is made inert by the dialog itself, rather than hidden by the toolkit
  // with aria-hidden; in a layout effect, the page is back in reach before the toolkit gives the focus
  // back to where it was.
  const { host } = props;
  const release = useRef<(() => void) | null>(null);
  useEffect(() => {
    release.current = inertOutside(host);
    return () => release.current?.();
  }, [host]);
  useLayoutEffect(() => {
    if (!open) release.current?.();
  }, [open]);

  return (
    <Dialog
      open={open}
      container={host}
      // Only a choice closes the consent form: neither Escape nor a tap beside it decides anything.
      // The privacy options form may be left as it is, keeping the choice in force.
      onClose={() => {
        if (privacyOptions) decide(undefined);
      }}
      aria-labelledby={titleId}
      aria-describedby={privacyOptions ? `${textId} ${currentId}` : textId}
      slotProps={{
        transition: props.onExited ? { onExited: props.onExited } : {},
        // Where the dialog is short (large text on a small screen), it scrolls as a whole, text and
        // title together, with the choices kept in view at its foot: a scroll box of its own would
        // leave the text a line or two high.
        paper: { sx: { overflowY: 'auto' } },
      }}
    >
      <DialogTitle id={titleId}>Your choice about ads</DialogTitle>
      <DialogContent sx={{ flex: 'none', overflowY: 'visible' }}>
        <DialogContentText id={textId}>
          This app and its advertising partners would like to store and read information on your device, such as
          identifiers, to show you personalised ads and to measure how they perform. If you do not consent, the app
          requests no ads. Your choice is kept on this device.
        </DialogContentText>
        {privacyOptions && (
          <DialogContentText id={currentId} sx={{ mt: 2 }}>
            {current ? (
              <>
                Your current choice: <strong>{CHOICES[current]}</strong>
              </>
            ) : (
              'You have not made a choice yet.'
            )}
          </DialogContentText>
        )}
      </DialogContent>
      <DialogActions
        sx={{
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 1,
          px: 3,
          pb: 2.5,
          position: 'sticky',
          bottom: 0,
          // The surface's own colour, with the lightening that a raised surface has in the dark theme.
          bgcolor: 'inherit',
          backgroundImage: 'inherit',
        }}
      >
        {(['granted', 'denied'] as const).map((decision) => (
          <Button
            key={decision}
            variant="contained"
            onClick={() => decide(decision)}
            sx={{ textTransform: 'none', m: '0 !important', minHeight: TOUCH_TARGET }}
          >
            {CHOICES[decision]}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
