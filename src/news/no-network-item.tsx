/** Stand-in for the skeleton row until the row views land. */
export function NoNetworkItem() {
  return (
    <div style={{ display: 'flex', padding: '12px 15.5px', gap: 10 }}>
      <div style={{ flex: 1 }}>
        <div style={{ height: 16, background: '#eee', marginBottom: 10 }} />
        <div style={{ height: 16, width: '60%', background: '#eee' }} />
      </div>
      <div style={{ width: 120, height: 80, background: '#eee' }} />
    </div>
  );
}
