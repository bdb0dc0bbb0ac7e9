import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { ConsentDecision } from './consent_decision';

/**
 * Shows the consent form over whatever is on screen, in a root of its own, and
 * resolves with the user's choice. The form leaves once its exit has played.
 */
export function showConsentForm(): Promise<ConsentDecision> {
  return showDialog<ConsentDecision>((onDecision, onExited) => (
    // Without privacy options the dialog closes only with a choice.
    <ConsentDialog onDecision={(decision) => decision && onDecision(decision)} onExited={onExited} />
  ));
}

/**
 * Shows the same form as the privacy options form: with the choice in force, and closable without
 * a new one (Escape, or a tap beside it). Resolves with the new choice, or with nothing when closed.
 */
export function showPrivacyOptionsForm(current: ConsentDecision | undefined): Promise<ConsentDecision | undefined> {
  return showDialog((onDecision, onExited) => (
    <ConsentDialog onDecision={onDecision} onExited={onExited} privacyOptions={{ current }} />
  ));
}

function showDialog<T>(render: (onDecision: (value: T) => void, onExited: () => void) => ReactNode): Promise<T> {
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
    root.render(render(resolve, remove));
  });
}

const CHOICES: Record<ConsentDecision, string> = { granted: 'Consent', denied: 'Do not consent' };

function ConsentDialog(props: {
  onDecision: (decision: ConsentDecision | undefined) => void;
  onExited?: () => void;
  /** Shown as the privacy options form, with the choice in force. */
  privacyOptions?: { current: ConsentDecision | undefined };
}): ReactNode {
  const [open, setOpen] = useState(true);
  const titleId = useId();
  const textId = useId();
  const currentId = useId();
  const { privacyOptions } = props;
  const decide = (decision: ConsentDecision | undefined): void => {
    if (!open) return;
    setOpen(false);
    props.onDecision(decision);
  };
  const current = privacyOptions?.current;
  return (
    <Dialog
      open={open}
      // Only a choice closes the consent form: neither Escape nor a tap beside it decides anything.
      // The privacy options form may be left as it is, keeping the choice in force.
      onClose={() => {
        if (privacyOptions) decide(undefined);
      }}
      aria-labelledby={titleId}
      aria-describedby={privacyOptions ? `${textId} ${currentId}` : textId}
      slotProps={{ transition: props.onExited ? { onExited: props.onExited } : {} }}
    >
      <DialogTitle id={titleId}>Your choice about ads</DialogTitle>
      <DialogContent>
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
      <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1, px: 3, pb: 2.5 }}>
        {(['granted', 'denied'] as const).map((decision) => (
          <Button
            key={decision}
            variant="contained"
            onClick={() => decide(decision)}
            sx={{ textTransform: 'none', m: '0 !important' }}
          >
            {CHOICES[decision]}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
