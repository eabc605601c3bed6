/** The member's tip-offs and contributions, the "互动" bottom tab. */
export function InteractionPage() {
  return (
    <section aria-label="互动" style={{ position: 'absolute', inset: 0, background: '#f7f7f7' }}>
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
        互动
      </h1>
    </section>
  );
}
