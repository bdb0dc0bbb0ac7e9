import type { ReactNode } from 'react';

/**
 * What a page that another site put in a frame shows instead of the app, so that the app's controls
 * cannot be laid under someone else's: a link that opens the app in a tab of its own.
 */
export function FramedView(props: { address: string }): ReactNode {
  return (
    <main className="plain-screen">
      <h1>Quonkle Soundboard</h1>
      <p>The app runs only in a window of its own.</p>
      <a href={props.address} target="_blank" rel="noopener noreferrer">
        Open Quonkle Soundboard
      </a>
    </main>
  );
}
