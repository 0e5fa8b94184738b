// A complete, healthy declaration of the day (working from home, no symptoms, no contact, no
// crowds, nobody of the family vaccinated yet), as the declaration form sends it: what the
// journeys and benchmarks post before a check-in.
export function healthyDeclaration(nip, token) {
  return {
    nip,
    token,
    qst1: 'WFH',
    qst3: 'Ya',
    qst4: 'Ya',
    qst5: '',
    qst6: '36.5',
    qst7: 'Tidak',
    qst8: 'Tidak',
    qst9: 'Tidak',
    qst10: '',
    qst14: 'Belum',
    qst18: 'Belum',
    qst22: 'Belum',
    qst26: 'Belum',
    qst30: '',
  };
}
