// The root view. Replaced by the navigator-based frame.
export function MyApp() {
  return <div className="app-frame">沐岚</div>;
}
