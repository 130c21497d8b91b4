import { Logo } from '../../ui/brand/Logo';
import './welcome.css';

/** First screen of the app: the product's name and mark. */
export function WelcomeScreen() {
  return (
    <main className="welcome">
      <Logo size={88} />
      <h1 className="welcome__title">QORA PMS</h1>
      <p className="welcome__tagline">Player management for football agencies</p>
    </main>
  );
}
