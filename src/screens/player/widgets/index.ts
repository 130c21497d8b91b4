export { AttributeBar, attributeFill, attributeTone } from './AttributeBar';
export { ClubChip } from './ClubChip';
export { DossierCard } from './DossierCard';
export { clubForName } from './clubMatch';
export { EmptyNote } from './EmptyNote';
export { FieldRow } from './FieldRow';
export { SectionHeader } from './SectionHeader';
export { SOURCE_BADGES, SourceBadge, type SourceKind } from './SourceBadge';
import './widgets.css';
