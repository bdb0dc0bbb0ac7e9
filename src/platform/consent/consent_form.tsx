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
    root.render(<ConsentDialog onDecision={resolve} onExited={remove} />);
  });
}

function ConsentDialog(props: { onDecision: (decision: ConsentDecision) => void; onExited?: () => void }): ReactNode {
  const [open, setOpen] = useState(true);
  const titleId = useId();
  const textId = useId();
  const decide = (decision: ConsentDecision): void => {
    if (!open) return;
    setOpen(false);
    props.onDecision(decision);
  };
  return (
    <Dialog
      open={open}
      // Only a choice closes the form: neither Escape nor a tap beside it decides anything.
      onClose={() => {}}
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{ transition: props.onExited ? { onExited: props.onExited } : {} }}
    >
      <DialogTitle id={titleId}>Your choice about ads</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>
          This app and its advertising partners would like to store and read information on your device, such as
          identifiers, to show you personalised ads and to measure how they perform. If you do not consent, the app
          requests no ads. Your choice is kept on this device.
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1, px: 3, pb: 2.5 }}>
        <Button variant="contained" onClick={() => decide('granted')} sx={{ textTransform: 'none', m: '0 !important' }}>
          Consent
        </Button>
        <Button variant="contained" onClick={() => decide('denied')} sx={{ textTransform: 'none', m: '0 !important' }}>
          Do not consent
        </Button>
      </DialogActions>
    </Dialog>
  );
}
