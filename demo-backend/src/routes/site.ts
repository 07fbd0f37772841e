import type { FastifyInstance } from 'fastify';

// The public web site's pages that the app links to (its origin is an app setting).
const PRIVACY = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zundra Privacy Policy</title>
<style>body{font-family:system-ui,sans-serif;max-width:42rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1b1b1b}</style>
</head>
<body>
<main>
<h1>Zundra Privacy Policy</h1>
<p>Zundra connects you with local stores. To do that we keep your name, e-mail address, phone
number, delivery address and the location you choose, and the orders you place.</p>
<h2>What we use it for</h2>
<ul>
<li>Showing stores and specials near the location you choose.</li>
<li>Delivering your orders and letting stores and drivers reach you about them.</li>
<li>Drivers' positions are shared with the customer only while a delivery is under way.</li>
</ul>
<h2>What we never do</h2>
<p>We do not sell your information. Payments are handled by our payment provider; we never see
your card details.</p>
<h2>Your choices</h2>
<p>You can change your details in the app's profile at any time, or write to us to have your
account removed.</p>
</main>
</body>
</html>`;

export function registerSiteRoutes(app: FastifyInstance): void {
  app.get('/privacy.html', async (_req, reply) =>
    reply.header('content-type', 'text/html; charset=utf-8').send(PRIVACY),
  );
}
