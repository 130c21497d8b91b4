/** The QORA mark: a gold Q on the night background. */
export function Logo({ size = 72, title = 'QORA PMS logo' }: { size?: number; title?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" role="img" aria-label={title}>
      <rect width="64" height="64" rx="14" fill="var(--bg-raised)" stroke="var(--border)" />
      <circle cx="30" cy="30" r="16" fill="none" stroke="var(--accent)" strokeWidth="6" />
      <path d="M38 38l12 12" stroke="var(--accent)" strokeWidth="6" strokeLinecap="round" />
    </svg>
  );
}
