// A plain react-dom page: one text, which a tap counts on (one React commit per press).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Floor() {
  const [taps, setTaps] = useState(0);
  return (
    <p data-testid="floor-key" onClick={() => setTaps((n) => n + 1)}>
      {`You send ${taps}`}
    </p>
  );
}

createRoot(document.getElementById('root')).render(<Floor />);
