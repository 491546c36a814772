/** The Activities tab: nothing to show yet. */
export function ActivitiesTab() {
  return <div style={{ height: '100%', overflowY: 'auto', touchAction: 'pan-y', padding: '0 16px' }} />;
}
