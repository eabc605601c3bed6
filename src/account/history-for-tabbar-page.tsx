/** The reading history shown as the "历史" bottom tab. */
export function HistoryForTabbarPage() {
  return (
    <section aria-label="历史" style={{ position: 'absolute', inset: 0, background: '#f7f7f7' }}>
      <h1
        style={{
          margin: 0,
          height: 44,
          lineHeight: '44px',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          textAlign: 'center',
          fontSize: 18,
          fontWeight: 500,
          background: '#fff',
        }}
      >
        历史
      </h1>
    </section>
  );
}
