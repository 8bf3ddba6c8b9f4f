import type { ComponentProps, ReactElement } from 'react';
import { unstable_createElement as createHostElement } from 'react-native';
import type * as Library from 'react-native-svg';

// The browser's React Native has the element factory its View is made with;
// the phone's types do not list it. Imported by name, so that the build keeps
// only the parts of the library the app uses.
declare module 'react-native' {
  export function unstable_createElement(tag: string, props: object): ReactElement;
}

// In the browser the drawings are the page's own SVG elements. The app's
// pictures use plain SVG attributes only (no touch handlers, refs or the
// library's extra transform props), which React writes onto the elements as
// they are, so each shape is a bare element rather than a component that
// rewrites its props on every draw. Only the outer element takes the host's
// style and accessibility props, through the same element factory as a View.

function SvgElement(props: ComponentProps<typeof Library.Svg>) {
  return createHostElement('svg', props);
}

export const Svg = SvgElement as unknown as typeof Library.Svg;
export const Circle = 'circle' as unknown as typeof Library.Circle;
export const ClipPath = 'clipPath' as unknown as typeof Library.ClipPath;
export const Defs = 'defs' as unknown as typeof Library.Defs;
export const Ellipse = 'ellipse' as unknown as typeof Library.Ellipse;
export const G = 'g' as unknown as typeof Library.G;
export const Line = 'line' as unknown as typeof Library.Line;
export const LinearGradient = 'linearGradient' as unknown as typeof Library.LinearGradient;
export const Path = 'path' as unknown as typeof Library.Path;
export const Rect = 'rect' as unknown as typeof Library.Rect;
export const Stop = 'stop' as unknown as typeof Library.Stop;
export const Text = 'text' as unknown as typeof Library.Text;
