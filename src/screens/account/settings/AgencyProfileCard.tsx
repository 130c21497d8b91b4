/*
 * Asks the server for the agency's record and draws it as a stack of cards: logo, agency facts,
 * contact, regions and biography. One state value moves from loading to either missing or shown,
 * and the drawing follows that value alone. The head count comes from the caller rather than the
 * server, so it can still be shown when the record cannot. Sections with nothing to say are left
 * out, while single rows without a value are left to InfoRow, which draws a dash.
 */
import { useEffect, useId, useState } from 'react';
import { api as appApi, type ApiClient } from '../../../core/api/apiClient';
import { safeExternalUrl } from '../../../platform/url';
import { Pill, RemoteImage } from '../../../ui/primitives';
import { InfoRow } from './InfoRow';
import { addressLine, readAgencyProfile, showsOperatingRegions, type AgencyProfile } from './agencyProfile';
import { memberInitials } from './teams';
import './pages.css';

export interface AgencyProfileCardProps {
  /** The head count the Teams row shows. */
  memberCount: number;
  /**
   * Narrowed to the one call the card makes. The effect depends on this object, so a caller that
   * passes a new one on each draw would start a new request each time.
   */
  api?: Pick<ApiClient, 'getAgencyProfile'>;
}

/**
 * The profile exists only on the shown variant, so the compiler refuses to read it before the
 * other two kinds have been ruled out.
 */
type Loaded = { kind: 'loading' } | { kind: 'missing' } | { kind: 'shown'; profile: AgencyProfile };

/** The agency's record from the server, asked afresh each time the page opens. */
export function AgencyProfileCard({ memberCount, api = appApi }: AgencyProfileCardProps) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  // Prefix for the heading ids that the sections point to with aria-labelledby; it keeps them
  // unique if the card is drawn twice in one document.
  const ids = useId();

  useEffect(() => {
    // Belongs to this run of the effect alone: the cleanup sets it to false, and an answer that
    // arrives after the card has gone, or after api has changed, is then dropped.
    let current = true;
    api.getAgencyProfile().then(
      (answer) => {
        if (!current) return;
        const profile = readAgencyProfile(answer);
        // An answer that yields no profile is treated like a failed request, so both end in the
        // same message.
        setLoaded(profile === undefined ? { kind: 'missing' } : { kind: 'shown', profile });
      },
      () => {
        if (current) setLoaded({ kind: 'missing' });
      },
    );
    return () => {
      current = false;
    };
  }, [api]);

  // Worked out before the early returns because the missing and the shown drawings both use it.
  const teamSize = String(memberCount);

  if (loaded.kind === 'loading') {
    return (
      <p className="settings-page__loading" role="status">
        Loading…
      </p>
    );
  }

  if (loaded.kind === 'missing') {
    return (
      <section className="settings-page__card" aria-label="Agency profile">
        <InfoRow label="Team size" value={teamSize} />
        <p className="settings-page__error" role="alert">
          Could not load the full agency profile — showing what&apos;s available locally.
        </p>
      </section>
    );
  }

  const { profile } = loaded;
  // A null here drops the whole logo section, so the initials given as fallback can appear only
  // for a record whose logo address was accepted.
  const logo = safeExternalUrl(profile.logo_url);
  // An absent or empty name would leave the image and its fallback without an accessible name, so
  // a fixed text stands in.
  const logoAlt = profile.name !== undefined && profile.name !== '' ? profile.name : 'Agency logo';
  return (
    <div className="settings-profile">
      {logo !== null && (
        <section className="settings-page__card settings-profile__logo" aria-label="Logo">
          <RemoteImage
            src={logo}
            alt={logoAlt}
            className="settings-profile__image"
            fallback={
              <span className="settings-profile__letters" role="img" aria-label={logoAlt}>
                {memberInitials(profile.name)}
              </span>
            }
          />
        </section>
      )}
      <section className="settings-page__card" aria-label="Agency">
        <InfoRow label="Agency name" value={profile.name} />
        <InfoRow label="Team size" value={teamSize} />
        <InfoRow label="Founded" value={profile.founded} />
        <InfoRow label="FIFA license no." value={profile.license_no} />
        <InfoRow label="License expiry" value={profile.fifa_license_expiry} />
      </section>
      <section className="settings-page__card" aria-labelledby={`${ids}-contact`}>
        <h2 className="settings-page__heading" id={`${ids}-contact`}>
          Contact
        </h2>
        <InfoRow label="Address" value={addressLine(profile)} />
        <InfoRow label="Email" value={profile.email} />
        <InfoRow label="Phone" value={profile.phone} />
        <InfoRow label="Website" value={profile.website} />
      </section>
      {showsOperatingRegions(profile) && (
        <section className="settings-page__card" aria-labelledby={`${ids}-regions`}>
          <h2 className="settings-page__heading" id={`${ids}-regions`}>
            Operating Regions
          </h2>
          {profile.operating_countries.length > 0 && (
            <ul className="settings-profile__chips">
              {profile.operating_countries.map((country, index) => (
                <li key={`${country}-${String(index)}`}>
                  <Pill tone="gold">{country}</Pill>
                </li>
              ))}
            </ul>
          )}
        </section>
      )}
      {profile.bio !== undefined && profile.bio !== '' && (
        <section className="settings-page__card" aria-labelledby={`${ids}-about`}>
          <h2 className="settings-page__heading" id={`${ids}-about`}>
            About
          </h2>
          <p className="settings-profile__bio">{profile.bio}</p>
        </section>
      )}
    </div>
  );
}
