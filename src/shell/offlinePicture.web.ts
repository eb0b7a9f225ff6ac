// The offline picture inside the start-up code: a file fetched once the network is gone would never come.
// Drawn from the same drawing as components/assets/images/cloud.jpg (a test keeps them equal): the browser
// draws it itself, where the phone's picture is that drawing made into a JPEG of fourteen times its bytes.
const drawing = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">
  <rect width="600" height="900" fill="#f6f6f6"/>
  <ellipse cx="300" cy="660" rx="200" ry="18" fill="#e8e8e8"/>
  <g transform="translate(300 470) scale(1.3) translate(-300 -470)">
    <path d="M150 560 C100 560 72 524 72 486 C72 444 106 412 148 414 C152 350 204 304 268 306 C318 308 356 336 372 378 C388 368 404 364 422 364 C476 366 516 408 516 462 C516 516 476 560 424 560 Z" fill="#dfe6ec"/>
    <path d="M150 560 C100 560 72 524 72 486 C72 470 76 458 84 446 C92 500 130 528 186 528 H424 C470 528 504 506 514 470 C516 516 476 560 424 560 Z" fill="#cfd8e0"/>
    <g fill="none" stroke="#9aa5ae" stroke-width="18" stroke-linecap="round">
      <path d="M220 442 A112 112 0 0 1 380 442"/>
      <path d="M250 472 A70 70 0 0 1 350 472"/>
    </g>
    <circle cx="300" cy="505" r="14" fill="#9aa5ae"/>
    <path d="M214 372 L386 540" stroke="#f6f6f6" stroke-width="34" stroke-linecap="round"/>
    <path d="M214 372 L386 540" stroke="#e0533d" stroke-width="18" stroke-linecap="round"/>
  </g>
  <g fill="#5A5B5E" opacity="0.35">
    <circle cx="250" cy="730" r="8"/>
    <circle cx="300" cy="730" r="8"/>
    <circle cx="350" cy="730" r="8"/>
  </g>
</svg>
`;

export const offlinePicture = { uri: `data:image/svg+xml,${encodeURIComponent(drawing)}` };
