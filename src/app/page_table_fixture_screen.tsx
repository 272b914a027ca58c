/** The screen of the page the page table's test declares: a module as any screen's, named by its entry. */
export function VoucherScreen({ code }: { code: string }) {
  return <h1>Voucher {code}</h1>;
}
