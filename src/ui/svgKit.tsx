// The SVG elements the sign-in screens draw with; the browser's are in svgKit.web.tsx.
export { default, Circle, Path, Rect } from 'react-native-svg';
