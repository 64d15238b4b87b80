/** A page that nothing opens: an empty column. */
export function WorkPage() {
  return <div style={{ display: 'flex', flexDirection: 'column' }} />;
}
