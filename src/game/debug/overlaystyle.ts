// The debug overlay's own small style sheet: the page, its bar, cards, buttons and icons.
const overlayStyle = `
#debugContainer {
  position: fixed;
  top: 0;
  left: 0;
  min-width: 100%;
  min-height: 100%;
  width: 100%;
  height: 100%;
  overflow-y: auto;
  -webkit-overflow-scrolling: touch;
  touch-action: pan-y;
  background: rgba(255, 255, 255, 0.9);
  color: #222;
  font: 14px/1.4 sans-serif;
  z-index: 1000;
  box-sizing: border-box;
}
#debugContainer .dbg-nav {
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 8px 12px;
  background: #343a40;
  color: #fff;
}
#debugContainer .dbg-nav h1 {
  margin: 0;
  font-size: 18px;
}
#debugContainer .dbg-nav a {
  color: #fff;
  text-decoration: none;
  font-size: 20px;
}
#debugContainer .dbg-card {
  margin: 8px;
  border: 1px solid #ccc;
  border-radius: 4px;
  background: #fff;
}
#debugContainer .dbg-card-header {
  display: flex;
  align-items: center;
  padding: 6px 10px;
  background: #f1f1f1;
  cursor: pointer;
  font-weight: bold;
}
#debugContainer .dbg-card-header a {
  color: inherit;
  text-decoration: none;
}
#debugContainer .dbg-card-trash {
  margin-left: auto;
}
#debugContainer .dbg-card-body {
  padding: 6px 10px;
}
#debugContainer .dbg-card-body[hidden] {
  display: none;
}
#debugContainer .dbg-card-footer {
  padding: 4px 10px;
  border-top: 1px solid #ddd;
  color: #666;
}
#debugContainer ul {
  margin: 0;
  padding-left: 18px;
}
#debugContainer li {
  margin: 4px 0;
}
#debugContainer .dbg-test-name {
  margin-right: 6px;
}
#debugContainer .dbg-pass {
  color: #1a7f37;
}
#debugContainer .dbg-fail {
  color: #c62828;
}
#debugContainer .dbg-btn {
  display: inline-block;
  margin: 4px 0;
  padding: 4px 10px;
  border-radius: 4px;
  background: #0d6efd;
  color: #fff;
  text-decoration: none;
}
#debugContainer .dbg-icon {
  display: inline-block;
  font-style: normal;
}
#debugContainer .dbg-icon-arrow-right::before {
  content: '\\25B6';
}
#debugContainer .dbg-icon-arrow-down::before {
  content: '\\25BC';
}
#debugContainer .dbg-icon-close::before {
  content: '\\2297';
}
#debugContainer .dbg-icon-warning::before {
  content: '\\26A0';
  color: #e0a800;
}
#debugContainer .dbg-icon-trash::before {
  content: '\\2716';
}
#debugContainer .dbg-icon-busy::before {
  content: '\\25D4';
}
#debugContainer .dbg-icon-busy {
  animation: dbg-spin 1s linear infinite;
}
@keyframes dbg-spin {
  to {
    transform: rotate(360deg);
  }
}
`;

/**
 * All rules but the dbg-spin keyframes start with #debugContainer, so they style nothing outside
 * that element, and the id outranks page rules built from classes alone. The keyframes name is
 * shared with the whole page, so another dbg-spin would clash. Icon codes need the doubled
 * backslash: '\\25B6' reaches CSS as \25B6, a right-pointing triangle, while a single backslash
 * before that digit is a syntax error in a template literal. An icon spins only because .dbg-icon
 * makes it inline-block, as transforms do nothing on plain inline elements. The [hidden] rule
 * keeps a folded card body hidden even if .dbg-card-body is later given its own display value.
 */
export default overlayStyle;
