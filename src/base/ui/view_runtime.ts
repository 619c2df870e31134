// React's DOM renderer: a chunk of its own, evaluated in a task of its own before the shell's.
export { createRoot } from 'react-dom/client';
