// The question-and-answer folder's registry entries.
export { qaPages } from './pages';
