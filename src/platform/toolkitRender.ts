import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';

// antd-mobile's imperative parts (Dialog.show, Modal.show) render through React 19's root API. The modules that
// call them import this, so the first screen does without the toolkit's renderer.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => {
    await Promise.resolve();
    root.unmount();
  };
});
