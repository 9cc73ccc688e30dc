/*
 * Draws a remote page as a stream of JPEG frames in an image element and sends the user's input
 * back over the link. Frames and input both carry the controller's id, which ties a surface to one
 * page. Layout changes report the size, and unmounting or a change of id reports a null size.
 * Input and size calls are fire-and-forget, so a failed one is swallowed.
 */
import { useEffect, useRef, type KeyboardEvent, type PointerEvent, type WheelEvent } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { WebViewSurfaceProps } from '../webview/WebViewHost';
import type { PreviewLink } from './PreviewLink';
import type { SurfaceInput } from './previewProtocol';
import { PreviewWebViewController } from './PreviewWebViewController';

/** Keys that mean an action rather than a character. */
const ACTION_KEYS = new Set([
  'Enter', 'Backspace', 'Delete', 'Tab', 'Escape', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End',
]);

/**
 * Without touchAction none the browser could take a touch drag for its own panning and cancel the
 * pointer events.
 */
const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', outline: 'none', touchAction: 'none' } as const;

/**
 * Shows the runner's page as it paints (a live picture of the real Chromium
 * page) and hands taps, scrolls and keys back to it. The page is sized to
 * this surface, so it lays out for exactly the space the shell gives it.
 */
export function makePreviewSurface(link: PreviewLink) {
  return function PreviewSurface({ controller, style }: WebViewSurfaceProps) {
    const image = useRef<HTMLImageElement | null>(null);
    const pressed = useRef(false);
    // Any other kind of controller has no page on the runner, so it gets no id and nothing is
    // drawn.
    const id = controller instanceof PreviewWebViewController ? controller.id : null;

    useEffect(() => {
      if (id === null) return;
      const frames = link.on('webview.frame', (event) => {
        // The source is set straight on the element, so a new frame causes no React render.
        if (event.id === id && image.current) image.current.src = `data:image/jpeg;base64,${event.data}`;
      });
      return () => {
        frames.cancel();
        void link.call({ kind: 'webview.surface', id, size: null }).catch(() => undefined);
      };
    }, [id]);

    // This return has to stay below the hooks, which React needs to run in the same order on every
    // render.
    if (id === null) return null;

    const send = (input: SurfaceInput) =>
      void link.call({ kind: 'webview.input', id, input }).catch(() => undefined);
    // Turns window coordinates into ones relative to the surface: a press at clientX 130 on a
    // surface whose left edge is at 100 gives x 30.
    const at = (event: { clientX: number; clientY: number; currentTarget: Element }) => {
      const box = event.currentTarget.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    };
    const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
      const size = { width: Math.round(layout.width), height: Math.round(layout.height) };
      // A layout that rounds to zero in either direction is not sent, so the page keeps its last
      // size.
      if (size.width > 0 && size.height > 0) {
        void link.call({ kind: 'webview.surface', id, size }).catch(() => undefined);
      }
    };

    return (
      <View style={[{ flex: 1, overflow: 'hidden' }, style]} onLayout={onLayout}>
        <img
          ref={image}
          alt=""
          tabIndex={0}
          draggable={false}
          data-testid="web-view-surface"
          style={fill}
          onPointerDown={(event: PointerEvent<HTMLImageElement>) => {
            event.currentTarget.focus();
            // With the pointer captured, moves and the release still arrive here when a drag
            // leaves the image; otherwise pressed could stay true.
            event.currentTarget.setPointerCapture(event.pointerId);
            pressed.current = true;
            send({ type: 'down', ...at(event) });
          }}
          onPointerMove={(event: PointerEvent<HTMLImageElement>) => {
            // Plain hovering is not forwarded, only moves between down and up.
            if (pressed.current) send({ type: 'move', ...at(event) });
          }}
          onPointerUp={(event: PointerEvent<HTMLImageElement>) => {
            pressed.current = false;
            send({ type: 'up', ...at(event) });
          }}
          onWheel={(event: WheelEvent<HTMLImageElement>) =>
            send({ type: 'wheel', ...at(event), dx: event.deltaX, dy: event.deltaY })
          }
          onKeyDown={(event: KeyboardEvent<HTMLImageElement>) => {
            // A printable key has a one-character name, such as "a", while "Enter" is looked up in
            // ACTION_KEYS. Ctrl+C matches neither branch and is left to the browser.
            if (event.key.length === 1 && !event.ctrlKey && !event.metaKey) send({ type: 'text', text: event.key });
            else if (ACTION_KEYS.has(event.key)) send({ type: 'key', key: event.key });
            else return;
            // Keeps the browser from also acting on a forwarded key, such as Tab moving the focus
            // out of the surface.
            event.preventDefault();
          }}
        />
      </View>
    );
  };
}
