/** The sister service's home: empty until its remote configuration entry is wired in. */
export function ZanthHomePage() {
  return <div data-testid="zanth-home-page" style={{ height: '100%', background: '#fff' }} />;
}
